/*
 * Stands in for a real drawing surface and records draw calls as data. Style calls replace the
 * current fill or line style, and each later draw call is stored with the style then in force.
 * `generateTexture` files the current call list under its key, while `pixels` and `calls` read the
 * list still being built.
 */
import type { DrawSurface } from './drawSurface';

export interface Drawn {
  op: string;
  args: number[];
  colour: number;
  alpha: number;
  lineWidth: number;
}

/** A surface that records every call and keeps each generated texture's size and drawing. */
export function recordingSurface(existing: readonly string[] = []) {
  let calls: Drawn[] = [];
  let fill = { colour: 0, alpha: 1 };
  let line = { width: 1, colour: 0, alpha: 1 };
  const textures = new Map<string, { width: number; height: number; calls: Drawn[] }>();
  const kept = new Set(existing);
  const record =
    (op: string, kind: 'fill' | 'line' | 'none') =>
    (...args: number[]) => {
      // The style is read when the call is made, not when the recorder is built, so later style
      // changes apply.
      const style = kind === 'fill' ? fill : kind === 'line' ? line : { colour: 0, alpha: 1 };
      calls.push({ op, args, colour: style.colour, alpha: style.alpha, lineWidth: line.width });
    };
  const surface: DrawSurface = {
    // A new array rather than an emptied one: stored textures hold the old array and would lose
    // their drawing.
    clear: () => (calls = []),
    fillStyle: (colour, alpha = 1) => (fill = { colour, alpha }),
    fillRect: record('fillRect', 'fill'),
    fillCircle: record('fillCircle', 'fill'),
    fillEllipse: record('fillEllipse', 'fill'),
    lineStyle: (width, colour, alpha = 1) => (line = { width, colour, alpha }),
    strokeCircle: record('strokeCircle', 'line'),
    strokeEllipse: record('strokeEllipse', 'line'),
    lineBetween: record('lineBetween', 'line'),
    beginPath: record('beginPath', 'none'),
    arc: record('arc', 'line'),
    strokePath: record('strokePath', 'line'),
    generateTexture: (key, width, height) => {
      textures.set(key, { width, height, calls });
      kept.add(key);
    },
    hasTexture: (key) => kept.has(key),
  };
  /** The 1 x 1 pixels drawn so far (since the last clear), as "x,y" -> colour. */
  const pixels = () => {
    const out = new Map<string, number>();
    for (const call of calls) {
      // Missing arguments count as 0; a later pixel at the same place replaces the earlier one.
      const [x = 0, y = 0, w = 0, h = 0] = call.args;
      if (call.op === 'fillRect' && w === 1 && h === 1) out.set(`${x},${y}`, call.colour);
    }
    return out;
  };
  return { surface, textures, pixels, calls: () => calls };
}
