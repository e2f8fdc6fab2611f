import { asRecord, entriesOf, finiteOr, isRecord, nonEmptyText, textOr } from '../coerce';
import { DEFAULT_STATUS_EFFECTS, parseStatusEffects, type StatusEffects } from './statusEffects';

/** One effect of a tree node. */
export interface TreeEffect {
  readonly stat: string;
  readonly value: number;
  /** Skill key of the one skill the effect changes, or null for the character. */
  readonly skill: string | null;
  /** Only while a weapon of this type is wielded. */
  readonly weapon: string | null;
  readonly element: string | null;
  readonly status: string | null;
}

export interface TreeNode {
  readonly id: string;
  readonly level: number;
  /** Skill key of a skill node; null for a passive node. */
  readonly skill: string | null;
  readonly name: string;
  /** Frame of the passive icon atlas. */
  readonly icon: string | null;
  readonly effects: readonly TreeEffect[];
}

export interface SkillTree {
  /** In file order. */
  readonly nodes: readonly TreeNode[];
  readonly byId: ReadonlyMap<string, TreeNode>;
  /** Skill key -> the node that unlocks it. */
  readonly bySkill: ReadonlyMap<string, TreeNode>;
}

export interface SkillTrees {
  /** Class name -> tree. */
  readonly byClass: ReadonlyMap<string, SkillTree>;
  readonly effects: StatusEffects;
}

/** The server's picks: node id -> rank; a passive node with a rank above 0 is picked. */
export type SkillRanks = ReadonlyMap<string, number>;

export type NodeLock = { readonly kind: 'skill' } | { readonly kind: 'level'; readonly level: number };

export function parseTreeEffect(entry: unknown): TreeEffect {
  const e = asRecord(entry);
  return {
    stat: textOr(e.stat, ''),
    value: finiteOr(e.value, 0),
    skill: nonEmptyText(e.skill),
    weapon: nonEmptyText(e.weapon),
    element: nonEmptyText(e.element),
    status: nonEmptyText(e.status),
  };
}

function parseNode(id: string, entry: unknown, names: ReadonlyMap<string, string>): TreeNode {
  const e = asRecord(entry);
  const skill = nonEmptyText(e.skill);
  const fallbackName = skill === null ? id : (names.get(skill) ?? skill);
  return {
    id,
    level: finiteOr(e.level, 1),
    skill,
    name: textOr(e.name, fallbackName),
    icon: nonEmptyText(e.icon),
    effects: Array.isArray(e.effects) ? (e.effects as unknown[]).filter(isRecord).map(parseTreeEffect) : [],
  };
}

function parseTree(json: unknown, names: ReadonlyMap<string, string>): SkillTree {
  const nodes = entriesOf(json).map(([id, entry]) => parseNode(id, entry, names));
  const bySkill = new Map<string, TreeNode>();
  for (const node of nodes) if (node.skill !== null) bySkill.set(node.skill, node);
  return { nodes, byId: new Map(nodes.map((node) => [node.id, node])), bySkill };
}

/** Without a document: no class trees and the default status timings. */
export function parseSkillTrees(treesJson: unknown, skillNames: ReadonlyMap<string, string>): SkillTrees {
  if (treesJson === null || treesJson === undefined) return { byClass: new Map(), effects: DEFAULT_STATUS_EFFECTS };
  const doc = asRecord(treesJson);
  const byClass = new Map<string, SkillTree>();
  for (const [cls, tree] of entriesOf(doc.trees)) byClass.set(cls, parseTree(tree, skillNames));
  return { byClass, effects: parseStatusEffects(doc.effects) };
}

/** The distinct node levels, ascending. */
export function treeLevels(tree: SkillTree): number[] {
  return [...new Set(tree.nodes.map((node) => node.level))].sort((a, b) => a - b);
}

export function isPassiveNode(node: TreeNode): boolean {
  return node.skill === null;
}

/** Whether a character of this level has the skill: trees unlock some skills at a level. */
export function skillAvailable(tree: SkillTree | null, level: number, skillKey: string): boolean {
  const node = tree?.bySkill.get(skillKey);
  return !node || node.level <= level;
}

export function isPicked(tree: SkillTree, ranks: SkillRanks, nodeId: string): boolean {
  const node = tree.byId.get(nodeId);
  return node !== undefined && isPassiveNode(node) && (ranks.get(nodeId) ?? 0) > 0;
}

export function pickedAtLevel(tree: SkillTree, ranks: SkillRanks, level: number): TreeNode | null {
  return tree.nodes.find((node) => node.level === level && isPicked(tree, ranks, node.id)) ?? null;
}

/** Levels reached that offer passives and have none picked yet. */
export function freePicks(tree: SkillTree, level: number, ranks: SkillRanks): number {
  const open = new Set<number>();
  const taken = new Set<number>();
  for (const node of tree.nodes) {
    if (node.level > level || !isPassiveNode(node)) continue;
    open.add(node.level);
    if (isPicked(tree, ranks, node.id)) taken.add(node.level);
  }
  let free = 0;
  for (const nodeLevel of open) if (!taken.has(nodeLevel)) free++;
  return free;
}

/** Why a node cannot be picked, or null when it can. */
export function nodeLock(level: number, node: TreeNode): NodeLock | null {
  if (!isPassiveNode(node)) return { kind: 'skill' };
  return node.level > level ? { kind: 'level', level: node.level } : null;
}
