import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { notice, peerById, type CommandPeer, type PeerHandlers } from './commandPeer';
import { INVITE_MS, Invites } from './invites';
import type { World } from './world';

/** The longest friends list; the real server's number is a guess. */
export const FRIENDS_MAX = 50;

/** Friends lists by character id; friendship goes both ways, so an invite that is taken lists each on the other's. */
export class FriendsRoom {
  private readonly lists = new Map<string, string[]>();
  private readonly invites = new Invites();

  constructor(readonly world: World) {}

  /** The character ids on a character's list, leaving out characters that are gone. */
  friendsOf(characterId: string): string[] {
    return (this.lists.get(characterId) ?? []).filter((id) => this.world.character(id));
  }

  /** Every list, by character id, for the data file. */
  exportState(): ReadonlyMap<string, readonly string[]> {
    return this.lists;
  }

  importState(state: ReadonlyMap<string, readonly string[]>): void {
    for (const [id, friends] of state) this.lists.set(id, [...friends]);
  }

  invite(peer: CommandPeer, name: string): void {
    const asked = name.trim();
    const target = this.world.characterNamed(asked);
    const targetPeer = target && peerById(peer, target.id);
    if (!target || !targetPeer) return notice(peer, NoticeCode.PLAYER_NOT_ONLINE, `${asked} is not online`);
    if (target.id === peer.character.id) return;
    const refusal = this.refusal(peer.character.id, target.id);
    if (refusal !== null) return notice(peer, refusal, target.name);
    if (this.invites.waiting(target.id, this.world.time)) {
      return notice(peer, NoticeCode.FRIEND_TARGET_BUSY, target.name);
    }
    this.invites.ask(target.id, peer.character.id, this.world.time);
    targetPeer.send({ case: 'friendInvited', value: { from: peer.character.name, expiresInMs: INVITE_MS } });
  }

  respond(peer: CommandPeer, accept: boolean): void {
    const invite = this.invites.take(peer.character.id, this.world.time);
    if (invite === 'expired') return notice(peer, NoticeCode.FRIEND_EXPIRED);
    const inviter = invite && this.world.character(invite.from);
    if (!inviter) return;
    const inviterPeer = peerById(peer, inviter.id);
    if (!accept) {
      if (inviterPeer) notice(inviterPeer, NoticeCode.FRIEND_DECLINED, peer.character.name);
      return;
    }
    // The lists may have filled while the invite waited: seen from the one who answers.
    const refusal = this.refusal(peer.character.id, inviter.id);
    if (refusal !== null) return notice(peer, refusal, inviter.name);
    this.lists.set(peer.character.id, [...this.friendsOf(peer.character.id), inviter.id]);
    this.lists.set(inviter.id, [...this.friendsOf(inviter.id), peer.character.id]);
    notice(peer, NoticeCode.FRIEND_ADDED, inviter.name);
    this.sendList(peer);
    if (inviterPeer) {
      notice(inviterPeer, NoticeCode.FRIEND_ADDED, peer.character.name);
      this.sendList(inviterPeer);
    }
  }

  /** Ends the friendship on both lists; the client words the removal itself. */
  remove(peer: CommandPeer, name: string): void {
    const key = name.trim().toLowerCase();
    const id = this.friendsOf(peer.character.id).find((f) => this.world.character(f)?.name.toLowerCase() === key);
    if (id === undefined) return;
    this.lists.set(
      peer.character.id,
      this.friendsOf(peer.character.id).filter((f) => f !== id),
    );
    this.lists.set(
      id,
      this.friendsOf(id).filter((f) => f !== peer.character.id),
    );
    this.sendList(peer);
    const other = peerById(peer, id);
    if (other) this.sendList(other);
  }

  sendList(peer: CommandPeer): void {
    const friends = this.friendsOf(peer.character.id).flatMap((id) => {
      const character = this.world.character(id);
      if (!character) return [];
      const online = peerById(peer, id) !== null;
      // Offline, the map it was last seen on; this world has one map.
      const mapId = online || character.last ? this.world.map.id : '';
      return [{ name: character.name, level: character.level, online, mapId }];
    });
    peer.send({ case: 'friends', value: { friends, maxFriends: FRIENDS_MAX } });
  }

  /** A socket opened or closed: the character and each of its friends in the world hear the lists anew. */
  presenceChanged(peer: CommandPeer): void {
    if (peer.entity) this.sendList(peer);
    for (const id of this.friendsOf(peer.character.id)) {
      const friend = peerById(peer, id);
      if (friend) this.sendList(friend);
    }
  }

  /** Invites that lapsed unanswered: both sides hear of it. */
  lapseInvites(peers: Iterable<CommandPeer>): void {
    this.invites.tellLapsed(peers, this.world.time, NoticeCode.FRIEND_EXPIRED);
  }

  /** Why the two may not become friends, seen from the first; null when they may. */
  private refusal(selfId: string, otherId: string): NoticeCode | null {
    const mine = this.friendsOf(selfId);
    if (mine.includes(otherId)) return NoticeCode.FRIEND_ALREADY;
    if (mine.length >= FRIENDS_MAX) return NoticeCode.FRIEND_LIST_FULL;
    if (this.friendsOf(otherId).length >= FRIENDS_MAX) return NoticeCode.FRIEND_THEIR_LIST_FULL;
    return null;
  }
}

const ROOMS = new WeakMap<World, FriendsRoom>();

export function friendsRoom(world: World): FriendsRoom {
  let room = ROOMS.get(world);
  if (!room) {
    room = new FriendsRoom(world);
    ROOMS.set(world, room);
  }
  return room;
}

export const FRIEND_HANDLERS: PeerHandlers = {
  friendInvite: (peer, v) => friendsRoom(peer.world).invite(peer, v.name),
  friendRespond: (peer, v) => friendsRoom(peer.world).respond(peer, v.accept),
  friendRemove: (peer, v) => friendsRoom(peer.world).remove(peer, v.name),
};
