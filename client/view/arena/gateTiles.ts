// Gates are decor tiles the scene redraws itself as their passability changes.
import { gateOnBorder, type MapGate } from '../../data/maps/mapGates';
import type { TileLayerPort } from './arenaPorts';

export type GateFrame = 0 | 1;

/** The a/b letter of the tiles open gates show at a frame. */
export function gateLetter(frame: GateFrame): 'a' | 'b' {
  return frame === 0 ? 'a' : 'b';
}

function putType(layer: TileLayerPort, gids: ReadonlyMap<string, number>, type: string, x: number, y: number): void {
  const gid = gids.get(type) ?? -1;
  if (gid > 0) layer.put(gid, x, y);
  else layer.remove(x, y);
}

/**
 * Draws one gate: its top row (unless it touches the map's border) in open or closed tiles, and its floor,
 * which is the portal floor when open and the bare ground layer when closed.
 */
export function drawGate(
  decor: TileLayerPort,
  gate: MapGate,
  open: boolean,
  frame: GateFrame,
  gids: ReadonlyMap<string, number>,
): void {
  const letter = gateLetter(frame);
  const border = gateOnBorder(gate, decor.width, decor.height);
  for (let x = gate.x0; x <= gate.x1; x++) {
    const side = x === gate.x0 ? 'l' : 'r';
    if (!border) putType(decor, gids, open ? `gate_open_${side}_${letter}` : `gate_${side}`, x, gate.y0 - 1);
    for (let y = gate.y0; y <= gate.y1; y++) {
      if (open) putType(decor, gids, `portal_floor_${letter}`, x, y);
      else decor.remove(x, y);
    }
  }
}
