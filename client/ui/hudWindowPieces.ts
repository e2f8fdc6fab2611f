import type { ArenaPieceSpec } from './arena/arenaPieces';
import { chatPieces } from './chat/chatPieces';

export interface HudWindowPiecesOptions {
  /** The desktop host: the movement choice "keys" is offered. */
  readonly keyboardFirst: boolean;
}

/** The chat, the settings and controls windows and the touch movement controls, at their places. */
export function hudWindowPieces(_options: HudWindowPiecesOptions): ArenaPieceSpec[] {
  return [...chatPieces()];
}
