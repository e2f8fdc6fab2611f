import { mapObjects, objectKind, objectName, objectRect, tilePropertyOf, tileWidthOf, type TileRect } from './tiledMap';

/** A gate of a map: its tiles, where it leads and what it asks of whoever passes. */
export interface MapGate extends TileRect {
  name: string;
  /** The map the gate leads to. */
  target: string;
  /** The quest item or used key that opens it; "" for none. */
  key: string;
  /** The only nation that may pass; "" for any. */
  nation: string;
  minLevel: number;
}

/** What a gate checks of the own character. */
export interface GateVisitor {
  level: number;
  nation: string | null | undefined;
}

/** A held stack, as far as a gate looks at it. */
export interface HeldItem {
  readonly itemId: string;
  readonly quantity: number;
}

function textProperty(object: unknown, name: string): string {
  const value = tilePropertyOf(object, name);
  return typeof value === 'string' ? value : '';
}

export function readGates(map: unknown): MapGate[] {
  const tileWidth = tileWidthOf(map);
  return mapObjects(map)
    .filter((object) => objectKind(object) === 'gate')
    .map((object) => {
      const minLevel = tilePropertyOf(object, 'minLevel');
      return {
        name: objectName(object),
        ...objectRect(object, tileWidth),
        target: textProperty(object, 'target'),
        key: textProperty(object, 'key'),
        nation: textProperty(object, 'nation'),
        minLevel: typeof minLevel === 'number' && Number.isFinite(minLevel) ? minLevel : 0,
      };
    });
}

/** Whether the gate lets the own character through; without `who` only the key is asked. */
export function gatePassable(
  gate: MapGate,
  questItems: readonly (HeldItem | null | undefined)[] | null | undefined,
  usedKeys: readonly string[] = [],
  who?: GateVisitor,
): boolean {
  if (who !== undefined) {
    if (gate.nation !== '' && gate.nation !== who.nation) return false;
    if (who.level < gate.minLevel) return false;
  }
  if (gate.key === '' || usedKeys.includes(gate.key)) return true;
  return (questItems ?? []).some((item) => item?.itemId === gate.key && item.quantity > 0);
}

/** Whether the gate touches an edge of the map. */
export function gateOnBorder(gate: TileRect, mapWidth: number, mapHeight: number): boolean {
  return gate.x0 === 0 || gate.x1 === mapWidth - 1 || gate.y0 === 0 || gate.y1 === mapHeight - 1;
}
