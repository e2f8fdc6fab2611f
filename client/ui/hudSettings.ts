import type { KeyValueStore } from '../data/keyValueStore';

export const HUD_PING_KEY = 'cv.hud.ping';
export const HUD_CLAN_NAMES_KEY = 'cv.hud.clanNames';

/** An interface switch: on unless stored as "off"; on without a store or when the read fails. */
export async function readHudFlag(store: KeyValueStore | null | undefined, key: string): Promise<boolean> {
  if (!store) return true;
  try {
    return (await store.getItem(key)) !== 'off';
  } catch {
    return true;
  }
}

/** Stores an interface switch; a failed write is ignored (the switch still works this session). */
export async function writeHudFlag(store: KeyValueStore | null | undefined, key: string, on: boolean): Promise<void> {
  if (!store) return;
  try {
    await store.setItem(key, on ? 'on' : 'off');
  } catch {
    // The setting simply is not remembered.
  }
}

export const loadShowPing = (store: KeyValueStore | null | undefined) => readHudFlag(store, HUD_PING_KEY);
export const saveShowPing = (store: KeyValueStore | null | undefined, on: boolean) =>
  writeHudFlag(store, HUD_PING_KEY, on);
export const loadShowClanNames = (store: KeyValueStore | null | undefined) => readHudFlag(store, HUD_CLAN_NAMES_KEY);
export const saveShowClanNames = (store: KeyValueStore | null | undefined, on: boolean) =>
  writeHudFlag(store, HUD_CLAN_NAMES_KEY, on);
