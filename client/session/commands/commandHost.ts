import type { EntityWorld } from '../entityWorld';
import type { GameSocket } from '../gameSocket';

/** What every player command reads of the session and the one way it reports a send. */
export interface CommandHost {
  readonly socket: GameSocket;
  readonly world: EntityWorld;
  /** The predicted own tile: reach is measured from here, never from the server's tile. */
  readonly predicted: { readonly x: number; readonly y: number };
  readonly online: boolean;
  readonly selfDead: boolean;
  readonly selfStunned: boolean;
  readonly fighting: boolean;
  readonly modalOpen: boolean;
  readonly characterName: string;
  readonly now: () => number;
  /** An NPC dialog on screen, where the session keeps one. */
  readonly dialog?: { readonly isOpen: boolean };
  noteSent(seq: number): boolean;
  showHint(text: string): void;
  refreshLock(): void;
}

/** A count the player typed: quantities and amounts go on the wire as whole numbers above 0 only. */
export function isWholeCount(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

export function dialogOpen(host: CommandHost): boolean {
  return host.dialog?.isOpen === true;
}
