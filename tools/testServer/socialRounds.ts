import { clanHall } from './clanHall';
import { commandRoom, type CommandPeer } from './commandHandlers';
import { friendsRoom } from './friendsRoom';
import { partyNews } from './partyRoom';
import type { World } from './world';

// The social state's share of the socket's life: a tick, a welcome and a farewell.

/** Requests lapse, and parties hear how their members fare. */
export function socialTick(world: World, peers: Iterable<CommandPeer>): void {
  commandRoom(world).lapseRequests(peers, world.time);
  friendsRoom(world).lapseInvites(peers);
  partyNews(world).refresh(peers);
}

/** A character in the world again: its friends lists and its party. */
export function socialWelcome(peer: CommandPeer): void {
  friendsRoom(peer.world).presenceChanged(peer);
  partyNews(peer.world).welcome(peer);
}

/**
 * A character gone from the world: its trade ends, its friends and its clan see it offline; its party hears at the
 * next refresh.
 */
export function socialFarewell(peer: CommandPeer): void {
  commandRoom(peer.world).cancelTrade(peer);
  friendsRoom(peer.world).presenceChanged(peer);
  clanHall(peer.world).farewell(peer);
}
