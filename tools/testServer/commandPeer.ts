import type { ClientMessage, NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import type { ServerPayload } from './faults';
import type { Character, Entity, World } from './world';

/** What the game systems need of one player's socket. */
export interface CommandPeer {
  readonly character: Character;
  readonly entity: Entity | null;
  readonly world: World;
  send(payload: ServerPayload): void;
  /** Every connection of the server, this one included. */
  peers(): Iterable<CommandPeer>;
}

type ClientPayload = ClientMessage['payload'];
type ClientCase = Exclude<ClientPayload['case'], undefined>;
type Handler<K extends ClientCase> = (peer: CommandPeer, value: Extract<ClientPayload, { case: K }>['value']) => void;

/** A system's answers to the client cases it takes; the socket merges every system's into one table. */
export type PeerHandlers = { [K in ClientCase]?: Handler<K> };

export function notice(peer: CommandPeer, code: NoticeCode, text = ''): void {
  peer.send({ case: 'notice', value: { code, text } });
}

/** The character's connection while it is in the world. */
export function peerById(from: CommandPeer, characterId: string): CommandPeer | null {
  for (const peer of from.peers()) if (peer.character.id === characterId && peer.entity) return peer;
  return null;
}

export function peerByEntity(from: CommandPeer, entityId: number): CommandPeer | null {
  for (const peer of from.peers()) if (peer.entity?.id === entityId) return peer;
  return null;
}

export function peerByName(from: CommandPeer, name: string): CommandPeer | null {
  const key = name.trim().toLowerCase();
  for (const peer of from.peers()) if (peer.entity && peer.character.name.toLowerCase() === key) return peer;
  return null;
}
