import { UI_TEXT } from '../../data/uiText';

/** A map's title, else its id. */
export function mapTitleOf(mapId: string): string {
  return UI_TEXT.mapTitles[mapId] ?? mapId;
}

/** Where a clan member or a friend is: the map while online, else "offline" and the last known map. */
export function whereText(member: { readonly online: boolean; readonly mapId: string }): string {
  if (member.online) return mapTitleOf(member.mapId);
  return member.mapId ? `${UI_TEXT.friendsOffline} · ${mapTitleOf(member.mapId)}` : UI_TEXT.friendsOffline;
}
