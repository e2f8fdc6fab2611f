/**
 * Holds the four attributes as one block, with helpers that copy, add and sum blocks without
 * changing their inputs.
 */
export interface StatBlock {
  str: number;
  dex: number;
  vit: number;
  int: number;
}

export type AttributeKey = keyof StatBlock;

export const ATTRIBUTE_KEYS: readonly AttributeKey[] = Object.freeze(['str', 'dex', 'vit', 'int']);

export const ZERO_STAT_BLOCK: Readonly<StatBlock> = Object.freeze({ str: 0, dex: 0, vit: 0, int: 0 });

/**
 * An absent block gives a new writable zero block; the frozen constant itself could not be counted
 * up by the pending points.
 */
export function copyStatBlock(block: Readonly<StatBlock> | null | undefined): StatBlock {
  return block ? { str: block.str, dex: block.dex, vit: block.vit, int: block.int } : { ...ZERO_STAT_BLOCK };
}

export function addStatBlocks(a: Readonly<StatBlock>, b: Readonly<StatBlock>): StatBlock {
  return { str: a.str + b.str, dex: a.dex + b.dex, vit: a.vit + b.vit, int: a.int + b.int };
}

export function statBlockTotal(block: Readonly<StatBlock>): number {
  return block.str + block.dex + block.vit + block.int;
}
