import { asRecord, entriesOf, finiteOr, textList } from '../coerce';

export interface SetBonus {
  /** Pieces worn from which the bonus holds. */
  readonly pieces: number;
  readonly defense: number;
  readonly maxHp: number;
  readonly maxMp: number;
  readonly mods: readonly { readonly id: string; readonly value: number }[];
}

export interface SetDef {
  readonly id: string;
  readonly name: string;
  /** Item ids. */
  readonly pieces: readonly string[];
  /** Sorted by pieces, ascending. */
  readonly bonuses: readonly SetBonus[];
}

export interface SetIndex {
  /** The set whose pieces hold the item, or null. */
  setOf(itemId: string): SetDef | null;
}

/** Mods of a set bonus that add to its own defense, maxHp and maxMp fields. */
export const SET_FOLDED_MODS = { defense: 'defense', max_hp: 'maxHp', max_mp: 'maxMp' } as const;

function parseBonus(entry: unknown): SetBonus {
  const e = asRecord(entry);
  const folded = { defense: finiteOr(e.defense, 0), maxHp: finiteOr(e.maxHp, 0), maxMp: finiteOr(e.maxMp, 0) };
  const mods: { id: string; value: number }[] = [];
  for (const [id, raw] of entriesOf(e.mods)) {
    const value = finiteOr(raw, 0);
    if (value <= 0) continue;
    if (Object.hasOwn(SET_FOLDED_MODS, id)) folded[SET_FOLDED_MODS[id as keyof typeof SET_FOLDED_MODS]] += value;
    else mods.push({ id, value });
  }
  return { pieces: finiteOr(e.pieces, 0), ...folded, mods };
}

function parseSetDef(id: string, entry: unknown): SetDef | null {
  const e = asRecord(entry);
  const pieces = textList(e.pieces);
  if (typeof e.name !== 'string' || pieces.length === 0) return null;
  const bonuses = (Array.isArray(e.bonuses) ? (e.bonuses as unknown[]) : [])
    .map(parseBonus)
    .filter((bonus) => bonus.pieces > 0)
    .sort((a, b) => a.pieces - b.pieces); // stable: equal pieces keep file order
  return { id, name: e.name, pieces, bonuses };
}

export function makeSetIndex(setDefs: readonly SetDef[]): SetIndex {
  const byPiece = new Map<string, SetDef>();
  // A later set wins a piece that two sets list.
  for (const set of setDefs) for (const piece of set.pieces) byPiece.set(piece, set);
  return { setOf: (itemId) => byPiece.get(itemId) ?? null };
}

export const EMPTY_SET_INDEX: SetIndex = makeSetIndex([]);

/** The sets of a document of the form {sets: {id: set}}. */
export function parseSets(json: unknown): SetIndex {
  const defs: SetDef[] = [];
  for (const [id, entry] of entriesOf(asRecord(json).sets)) {
    const def = parseSetDef(id, entry);
    if (def) defs.push(def);
  }
  return makeSetIndex(defs);
}

/** The bonus of the most pieces that the worn count reaches, or null. */
export function activeSetBonus(setDef: SetDef, piecesWorn: number): SetBonus | null {
  let active: SetBonus | null = null;
  for (const bonus of setDef.bonuses) if (bonus.pieces <= piecesWorn) active = bonus;
  return active;
}
