import { DUNGEON_TEXT } from './text/dungeonText';
import { HUD_TEXT } from './text/hudText';
import { ITEM_TEXT } from './text/itemText';
import { DUNGEON_NOTICE_TEXT, NOTICE_TEXT } from './text/noticeText';
import { PANEL_TEXT } from './text/panelText';
import { SETTINGS_TEXT } from './text/settingsText';
import { SHELL_TEXT } from './text/shellText';
import { SOCIAL_TEXT } from './text/socialText';
import { WINDOW_TEXT } from './text/windowText';
import { WORLD_TEXT } from './text/worldText';

export { fillText, formatText, type TextValue, type TextValues } from './text/fillText';
export type { TextGroup } from './text/textGroup';

const TABLE = {
  ...SHELL_TEXT,
  ...HUD_TEXT,
  ...SOCIAL_TEXT,
  ...DUNGEON_TEXT,
  ...DUNGEON_NOTICE_TEXT,
  ...WORLD_TEXT,
  ...SETTINGS_TEXT,
  ...NOTICE_TEXT,
  ...PANEL_TEXT,
  ...ITEM_TEXT,
  ...WINDOW_TEXT,
};

export type UiText = Readonly<typeof TABLE>;

/**
 * Every word the client shows. Read entries by key (`UI_TEXT.enterArena`), group members by
 * key or id (`UI_TEXT.mapTitles[mapId]`, none when missing) and call the function entries.
 */
export const UI_TEXT: UiText = Object.freeze(TABLE);
