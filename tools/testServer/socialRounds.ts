import { clanHall } from './clanHall';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import { friendsRoom } from './friendsRoom';
import { partyRoom } from './partyRoom';
import type { World } from './world';

// The social state's share of the socket's life: a tick, a welcome and a farewell.

/** Requests lapse, and parties hear how their members fare. */
export function socialTick(world: World, peers: Iterable<CommandPeer>): void {
  partyRoom(world).lapseInvites(peers);
  commandRoom(world).lapseRequests(peers, world.time);
  friendsRoom(world).lapseInvites(peers);
  partyRoom(world).refresh(peers);
}

/** A character in the world again: its friends lists and its party. */
export function socialWelcome(peer: CommandPeer): void {
  friendsRoom(peer.world).presenceChanged(peer);
  partyRoom(peer.world).welcome(peer);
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
