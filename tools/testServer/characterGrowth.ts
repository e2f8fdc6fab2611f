import { readFileSync } from 'node:fs';
import { NoticeCode, type SkillId } from '../../client/data/gen/corvane/game/v1/game_pb';
import {
  freePicks,
  isPassiveNode,
  parseSkillTrees,
  type SkillRanks,
  type SkillTree,
} from '../../client/data/skills/skillTrees';
import { skillNames } from '../../client/data/skills/skillDefs';
import type { DerivedStats, StatRules } from '../../client/session/stats/characterSheet';
import { deriveStats } from '../../client/session/stats/deriveStats';
import { normaliseClass } from '../../client/session/skills/skillCatalogue';
import { COMMAND_HANDLERS, commandRoom } from './commandHandlers';
import { notice, type CommandPeer, type PeerHandlers } from './commandPeer';
import type { Character, World } from './world';

export interface StatBlock {
  str: number;
  dex: number;
  vit: number;
  int: number;
}

const ATTRIBUTES = ['str', 'dex', 'vit', 'int'] as const;
const zero = (): StatBlock => ({ str: 0, dex: 0, vit: 0, int: 0 });
const sum = (a: StatBlock, b: StatBlock): StatBlock => ({
  str: a.str + b.str,
  dex: a.dex + b.dex,
  vit: a.vit + b.vit,
  int: a.int + b.int,
});
const scaled = (a: StatBlock, by: number): StatBlock => ({
  str: a.str * by,
  dex: a.dex * by,
  vit: a.vit * by,
  int: a.int * by,
});
const totalOf = (a: StatBlock): number => a.str + a.dex + a.vit + a.int;

/** The test world's formulas; ten vitality gives a fresh character its 100 health. */
export const STAT_RULES: StatRules = {
  attackBase: 10,
  attackPer100Str: 100,
  weaponBpPerStr: 100,
  hpBase: 50,
  hpPerVit: 5,
  regenCentiBase: 100,
  regenCentiPerVit: 10,
  regenIntervalMs: 1000,
  combatMs: 5000,
  critBpPerDex: 20,
  critCapBp: 5000,
  evasionBpPerDex: 15,
  evasionCapBp: 4000,
  mpBase: 20,
  mpPerInt: 5,
  mpPerVit: 1,
  elementalResBpPerInt: 10,
  elementalResCapBp: 5000,
  statusResBpPerInt: 10,
  statusResCapBp: 5000,
  pointsPerLevel: 5,
  spellPowerBpPerInt: 50,
};

export const MAX_LEVEL = 60;
export const START_POINTS = 3;

/** Where each class starts and what each level adds. */
const CLASS_STATS: Record<'warrior' | 'mage' | 'priest', { base: StatBlock; growth: StatBlock }> = {
  warrior: { base: { str: 12, dex: 8, vit: 10, int: 5 }, growth: { str: 2, dex: 1, vit: 1, int: 0 } },
  mage: { base: { str: 5, dex: 8, vit: 10, int: 12 }, growth: { str: 0, dex: 1, vit: 1, int: 2 } },
  priest: { base: { str: 6, dex: 7, vit: 10, int: 12 }, growth: { str: 0, dex: 1, vit: 1, int: 2 } },
};

/** Experience a level asks before the next: kept small so the arena's mobs carry a new character a few levels. */
export function xpToNext(level: number): number {
  return level >= MAX_LEVEL ? 0 : 10 * level;
}

const bundle = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../assets/data/${name}.json`, import.meta.url), 'utf8'));

/** The bundle's class trees, as the page reads them. */
export const BUNDLE_TREES = parseSkillTrees(bundle('trees'), skillNames(bundle('skills')));

export interface Growth {
  allocated: StatBlock;
  /** Passive node id -> rank. */
  ranks: Map<string, number>;
  /** The element picked for a skill, as the wire numbers it (1 fire .. 4 poison). */
  elements: Map<SkillId, number>;
}

/** Each character's attributes, points and passive picks, and the sheet the client is shown. */
export class CharacterGrowth {
  private readonly growth = new Map<string, Growth>();
  /** Mana left, by character id; a character not yet listed has all of it. */
  private readonly mana = new Map<string, number>();

  constructor(readonly world: World) {}

  private of(character: Character): Growth {
    let growth = this.growth.get(character.id);
    if (!growth) {
      growth = { allocated: zero(), ranks: new Map(), elements: new Map() };
      this.growth.set(character.id, growth);
    }
    return growth;
  }

  ranksOf(character: Character): SkillRanks {
    return this.of(character).ranks;
  }

  /** The element a skill is cast in, as the wire numbers it; 0 for the skill's own. */
  elementOf(character: Character, skill: SkillId): number {
    return this.of(character).elements.get(skill) ?? 0;
  }

  chooseElement(peer: CommandPeer, skill: SkillId, element: number): void {
    this.of(peer.character).elements.set(skill, element);
    this.sendTree(peer);
  }

  manaOf(character: Character): number {
    return Math.min(this.mana.get(character.id) ?? Infinity, this.sheet(character).derived.maxMp);
  }

  /** Moves the mana by `delta` within 0 .. the maximum and tells the owner when it changed. */
  changeMana(peer: CommandPeer, delta: number): void {
    const before = this.manaOf(peer.character);
    const maxMp = this.sheet(peer.character).derived.maxMp;
    const after = Math.max(0, Math.min(maxMp, before + delta));
    this.mana.set(peer.character.id, after);
    if (after !== before) peer.send({ case: 'mana', value: { mp: Math.floor(after), maxMp } });
  }

  refillMana(character: Character): void {
    this.mana.delete(character.id);
  }

  /** Every character's placed points and passive ranks, by character id, for the data file. */
  exportState(): ReadonlyMap<string, Growth> {
    return this.growth;
  }

  importState(state: ReadonlyMap<string, Growth>): void {
    for (const [id, growth] of state) this.growth.set(id, growth);
  }

  treeOf(character: Character): SkillTree | null {
    return BUNDLE_TREES.byClass.get(normaliseClass(character.characterClass)) ?? null;
  }

  /** Points a character may still place: a few to start with, so spending can be tried at once, and a level's worth per level. */
  unspent(character: Character): number {
    const earned = START_POINTS + STAT_RULES.pointsPerLevel * (character.level - 1);
    return earned - totalOf(this.of(character).allocated);
  }

  /** The character sheet with what the worn equipment adds. */
  sheet(character: Character) {
    const { base, growth: perLevel } = CLASS_STATS[normaliseClass(character.characterClass)];
    const growth = scaled(perLevel, character.level - 1);
    const { allocated } = this.of(character);
    const room = commandRoom(this.world);
    const worn = room.holdingsOf(character).equipment.flatMap((stack) => {
      const item = stack ? room.items.get(stack.itemId) : null;
      return item ? [item] : [];
    });
    const gear = worn.reduce((block, item) => sum(block, item.attributes), zero());
    const total = sum(sum(sum(base, growth), allocated), gear);
    const fromGear: DerivedStats = {
      ...ZERO_DERIVED,
      critMultiplierPct: 150,
      defense: worn.reduce((n, item) => n + item.defense, 0),
      weaponAttack: worn.reduce((n, item) => n + item.attack, 0),
      fireDamage: worn.reduce((n, item) => n + item.fireDamage, 0),
      iceDamage: worn.reduce((n, item) => n + item.iceDamage, 0),
      lightningDamage: worn.reduce((n, item) => n + item.lightningDamage, 0),
      poisonDamage: worn.reduce((n, item) => n + item.poisonDamage, 0),
    };
    const derived = deriveStats(STAT_RULES, total, fromGear);
    derived.maxHp += worn.reduce((n, item) => n + item.bonusMaxHp, 0);
    derived.maxMp += worn.reduce((n, item) => n + item.bonusMaxMp, 0);
    const tree = this.treeOf(character);
    return {
      rules: STAT_RULES,
      level: character.level,
      experience: character.experience,
      xpToNext: xpToNext(character.level),
      maxLevel: MAX_LEVEL,
      unspentPoints: this.unspent(character),
      base,
      growth,
      allocated: { ...allocated },
      total,
      gear,
      derived,
      skillPoints: tree ? freePicks(tree, character.level, this.of(character).ranks) : 0,
    };
  }

  /** The sheet, and the health and mana that follow from it, to the character's own socket. */
  sendSheet(peer: CommandPeer): void {
    const sheet = this.sheet(peer.character);
    const entity = peer.entity;
    if (entity && entity.maxHp !== sheet.derived.maxHp) {
      entity.hp = Math.min(entity.hp, sheet.derived.maxHp);
      entity.maxHp = sheet.derived.maxHp;
    }
    peer.send({ case: 'characterStats', value: sheet });
    const mp = Math.floor(this.manaOf(peer.character));
    peer.send({ case: 'mana', value: { mp, maxMp: sheet.derived.maxMp } });
  }

  sendTree(peer: CommandPeer): void {
    const growth = this.of(peer.character);
    const ranks = [...growth.ranks].map(([nodeId, rank]) => ({ nodeId, rank }));
    const elements = [...growth.elements].map(([skill, element]) => ({ skill, element }));
    peer.send({ case: 'skillTree', value: { ranks, elements } });
  }

  allocate(peer: CommandPeer, points: StatBlock): void {
    const values = ATTRIBUTES.map((key) => points[key]);
    const wanted = totalOf(points);
    if (values.some((n) => !Number.isInteger(n) || n < 0) || wanted === 0) return;
    if (wanted > this.unspent(peer.character)) return notice(peer, NoticeCode.CANNOT_USE);
    const growth = this.of(peer.character);
    growth.allocated = sum(growth.allocated, points);
    this.sendSheet(peer);
  }

  resetStats(peer: CommandPeer): void {
    this.of(peer.character).allocated = zero();
    this.sendSheet(peer);
  }

  /** One passive per tree level: a pick replaces the level's earlier one. Locked or unknown nodes are refused. */
  learn(peer: CommandPeer, points: readonly { nodeId: string; points: number }[]): void {
    const tree = this.treeOf(peer.character);
    const { ranks } = this.of(peer.character);
    const picks = points.filter((entry) => entry.points > 0).map((entry) => tree?.byId.get(entry.nodeId));
    if (!tree || picks.length === 0) return;
    if (picks.some((node) => !node || !isPassiveNode(node) || node.level > peer.character.level)) {
      notice(peer, NoticeCode.SKILL_LOCKED);
      return this.sendTree(peer);
    }
    for (const node of picks) {
      if (!node) continue;
      for (const other of tree.nodes) if (other.level === node.level) ranks.delete(other.id);
      ranks.set(node.id, 1);
    }
    this.sendTree(peer);
    this.sendSheet(peer);
  }

  resetSkills(peer: CommandPeer): void {
    this.of(peer.character).ranks.clear();
    this.sendTree(peer);
    this.sendSheet(peer);
  }

  /** Experience from a kill; enough of it raises the level, which everyone in view sees. */
  gainXp(peer: CommandPeer, xp: number): void {
    const character = peer.character;
    character.experience += xp;
    let raised = false;
    while (xpToNext(character.level) > 0 && character.experience >= xpToNext(character.level)) {
      character.experience -= xpToNext(character.level);
      character.level++;
      raised = true;
    }
    if (character.level >= MAX_LEVEL) character.experience = 0;
    const entity = peer.entity;
    if (raised && entity) {
      entity.level = character.level;
      const levelUp = { entityId: entity.id, newLevel: character.level };
      for (const other of peer.peers()) if (other.entity) other.send({ case: 'levelUp', value: levelUp });
    }
    // A new level stands the character up whole: health and mana full.
    if (raised) this.refillMana(character);
    this.sendSheet(peer);
    if (raised && entity) entity.hp = entity.maxHp;
  }
}

const ZERO_DERIVED: DerivedStats = {
  attack: 0,
  defense: 0,
  maxHp: 0,
  hpRegenCenti: 0,
  critChanceBp: 0,
  evasionBp: 0,
  maxMp: 0,
  elementalResBp: 0,
  statusResBp: 0,
  critMultiplierPct: 0,
  fireDamage: 0,
  iceDamage: 0,
  lightningDamage: 0,
  poisonDamage: 0,
  spellPowerBp: 0,
  gearSpellPowerBp: 0,
  cooldownReductionPct: 0,
  moveSpeedPct: 0,
  damageReductionBp: 0,
  weaponAttack: 0,
};

const GROWTHS = new WeakMap<World, CharacterGrowth>();

/** The world's character growth, made on first use. */
export function characterGrowth(world: World): CharacterGrowth {
  let growth = GROWTHS.get(world);
  if (!growth) {
    growth = new CharacterGrowth(world);
    GROWTHS.set(world, growth);
  }
  return growth;
}

const growth = (peer: CommandPeer): CharacterGrowth => characterGrowth(peer.world);

/** Worn equipment changes the sheet: the equip commands answer with both the bag and the new sheet. */
export const GROWTH_HANDLERS: PeerHandlers = {
  allocateStats: (peer, v) => growth(peer).allocate(peer, { str: v.str, dex: v.dex, vit: v.vit, int: v.int }),
  resetStats: (peer) => growth(peer).resetStats(peer),
  learnSkills: (peer, v) => growth(peer).learn(peer, v.points),
  resetSkills: (peer) => growth(peer).resetSkills(peer),
  equipItem: (peer, v) => {
    COMMAND_HANDLERS.equipItem?.(peer, v);
    growth(peer).sendSheet(peer);
  },
  unequipItem: (peer, v) => {
    COMMAND_HANDLERS.unequipItem?.(peer, v);
    growth(peer).sendSheet(peer);
  },
};
