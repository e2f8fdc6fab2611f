/*
 * Reads a decoded JSON list of camps into typed records, checking each field as it is read. Order
 * is kept, and one bad entry does not affect the others.
 */
import { finiteMember, isRecord, textMember } from './tiledMap';

/** A camp of mobs the server lists for a map, and the tile a walk to it aims at. */
export interface MobCamp {
  name: string;
  mobId: string;
  mobName: string;
  sprite: number;
  x: number;
  y: number;
  goalX: number;
  goalY: number;
}

export function parseCamps(json: unknown): MobCamp[] {
  if (!Array.isArray(json)) return [];
  const camps: MobCamp[] = [];
  for (const entry of json as readonly unknown[]) {
    if (!isRecord(entry)) continue;
    const name = textMember(entry, 'name');
    const mobId = textMember(entry, 'mobId');
    const x = finiteMember(entry, 'x');
    const y = finiteMember(entry, 'y');
    // These four have no fallback. The test is against undefined, so position 0 and an empty name
    // pass.
    if (name === undefined || mobId === undefined || x === undefined || y === undefined) continue;
    camps.push({
      name,
      mobId,
      mobName: textMember(entry, 'mobName') ?? mobId,
      sprite: finiteMember(entry, 'sprite') ?? 0,
      x,
      y,
      goalX: finiteMember(entry, 'gx') ?? x,
      goalY: finiteMember(entry, 'gy') ?? y,
    });
  }
  return camps;
}
