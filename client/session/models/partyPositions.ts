import type { PartyMember } from './partyState';

export interface MemberPosition {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/** Finds an entity of the world by id; the session passes its entity map's lookup. */
export type EntityLookup = (entityId: number) => { readonly x: number; readonly y: number } | null | undefined;

/** Where the other online members stand, for the world map: the seen entity first, else the tile the server gave. */
export function partyPositions(
  members: readonly PartyMember[],
  ownName: string,
  lookup: EntityLookup,
): MemberPosition[] {
  const positions: MemberPosition[] = [];
  for (const member of members) {
    if (member.name === ownName || !member.online) continue;
    const entity = member.entityId !== 0 ? lookup(member.entityId) : null;
    if (entity) positions.push({ name: member.name, x: entity.x, y: entity.y });
    else if (member.x !== undefined && member.y !== undefined)
      positions.push({ name: member.name, x: member.x, y: member.y });
  }
  return positions;
}

export interface OtherMember {
  readonly name: string;
  readonly level: number;
  /** The member's map while online, else "". */
  readonly mapId: string;
  readonly online: boolean;
}

/** The members a party scroll can take the player to. */
export function otherPartyMembers(members: readonly PartyMember[], ownName: string): OtherMember[] {
  return members
    .filter((member) => member.name !== ownName)
    .map((member) => ({
      name: member.name,
      level: member.level,
      mapId: member.online ? (member.mapId ?? '') : '',
      online: member.online,
    }));
}
