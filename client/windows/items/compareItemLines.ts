import { lineCompareKey, statLineTotal, type ItemStatLine } from '../../ui/itemDisplay';

/** One difference between an item and the piece worn in its slot. */
export interface LineDelta {
  readonly key: string;
  /** The item's line for the key, else the worn piece's: it gives the label and the format. */
  readonly line: ItemStatLine;
  readonly item: number;
  readonly worn: number;
  /** Item minus worn, never 0. */
  readonly delta: number;
}

function groupByKey(lines: readonly ItemStatLine[]): Map<string, { line: ItemStatLine; sum: number }> {
  const groups = new Map<string, { line: ItemStatLine; sum: number }>();
  for (const line of lines) {
    const key = lineCompareKey(line);
    const group = groups.get(key);
    if (group) group.sum += statLineTotal(line);
    else groups.set(key, { line, sum: statLineTotal(line) });
  }
  return groups;
}

/** The item's keys first, in their order, then the keys only the worn piece has. */
export function compareItemLines(
  itemLines: readonly ItemStatLine[],
  wornLines: readonly ItemStatLine[] | null,
): LineDelta[] {
  const mine = groupByKey(itemLines);
  const theirs = groupByKey(wornLines ?? []);
  const keys = [...mine.keys(), ...[...theirs.keys()].filter((key) => !mine.has(key))];
  const deltas: LineDelta[] = [];
  for (const key of keys) {
    const item = mine.get(key);
    const worn = theirs.get(key);
    const line = item?.line ?? worn?.line;
    const delta = (item?.sum ?? 0) - (worn?.sum ?? 0);
    if (line && delta !== 0) deltas.push({ key, line, item: item?.sum ?? 0, worn: worn?.sum ?? 0, delta });
  }
  return deltas;
}
