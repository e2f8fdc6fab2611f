import type { ChatSession, InputSession } from '../session/frontDoors';
import type { ArenaPieceSpec } from './arena/arenaPieces';
import { chatPieces } from './chat/chatPieces';
import { settingsPieces } from './settings/settingsPieces';
import { touchPieces } from './touch/touchPieces';

export interface HudWindowPiecesOptions {
  /** The desktop host: the movement choice "keys" is offered. */
  readonly keyboardFirst: boolean;
}

/** The chat, the settings and controls windows and the touch movement controls, at their places. */
export function hudWindowPieces(options: HudWindowPiecesOptions): ArenaPieceSpec<ChatSession & InputSession>[] {
  return [...chatPieces(), ...settingsPieces(options), ...touchPieces()];
}
