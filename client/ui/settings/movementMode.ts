import type { KeyValueStore } from '../../data/keyValueStore';
import { UI_TEXT } from '../../data/uiText';

/** "keys" shows no touch control; "dpad" and "joystick" show that one. */
export type MovementMode = 'keys' | 'dpad' | 'joystick';
export const MOVEMENT_KEY = 'cv.controls.movement';

export const MOVEMENT_LABELS: Readonly<Record<MovementMode, string>> = Object.freeze({
  keys: UI_TEXT.gameSettingsKeys,
  dpad: UI_TEXT.gameSettingsDpad,
  joystick: UI_TEXT.gameSettingsJoystick,
});

/** The modes the settings window offers: the keyboard only where a keyboard comes first. */
export function movementChoicesFor(keyboardFirst: boolean): readonly MovementMode[] {
  return keyboardFirst ? ['keys', 'dpad', 'joystick'] : ['dpad', 'joystick'];
}

export function parseMovementMode(text: unknown, fallback: MovementMode): MovementMode {
  return text === 'keys' || text === 'dpad' || text === 'joystick' ? text : fallback;
}

export async function loadMovementMode(
  store: KeyValueStore | null | undefined,
  fallback: MovementMode = 'dpad',
): Promise<MovementMode> {
  if (!store) return fallback;
  try {
    return parseMovementMode(await store.getItem(MOVEMENT_KEY), fallback);
  } catch {
    return fallback;
  }
}

export async function saveMovementMode(store: KeyValueStore | null | undefined, mode: MovementMode): Promise<void> {
  if (!store) return;
  try {
    await store.setItem(MOVEMENT_KEY, mode);
  } catch {
    // Not remembered; the choice still holds for this session.
  }
}
