// The character sheet: attributes, free points and the values they give, with spending and a free reset.
import type { AllocateStats } from '../../client/data/gen/corvane/game/v1/game_pb';
import { derivedStatsFromWire, type StatRules } from '../../client/session/stats/characterSheet';
import { deriveStats } from '../../client/session/stats/deriveStats';
import { addStatBlocks, copyStatBlock, type StatBlock } from '../../client/session/stats/statBlock';
import type { CommandPeer } from './commandHandlers';
import type { World } from './world';

/**
 * One set of numbers does two jobs: deriveStats works out the sheet with it, and the
 * characterStats payload carries it to the client. A changed value therefore reaches both at once.
 * pointsPerLevel also sets the budget that allocateStats checks.
 */
export const SHEET_RULES: StatRules = {
  attackBase: 10,
  attackPer100Str: 50,
  weaponBpPerStr: 100,
  hpBase: 100,
  hpPerVit: 10,
  regenCentiBase: 50,
  regenCentiPerVit: 5,
  regenIntervalMs: 2000,
  combatMs: 5000,
  critBpPerDex: 30,
  critCapBp: 3000,
  evasionBpPerDex: 20,
  evasionCapBp: 2500,
  mpBase: 50,
  mpPerInt: 5,
  mpPerVit: 1,
  elementalResBpPerInt: 25,
  elementalResCapBp: 5000,
  statusResBpPerInt: 15,
  statusResCapBp: 4000,
  pointsPerLevel: 3,
  spellPowerBpPerInt: 40,
};

/**
 * Attributes before level growth and placed points. These objects go into the payload as they are,
 * so build a new block for a sum and never write to one of these.
 */
const BASE: Readonly<Record<string, StatBlock>> = {
  warrior: { str: 10, dex: 6, vit: 8, int: 3 },
  mage: { str: 3, dex: 5, vit: 6, int: 10 },
  priest: { str: 4, dex: 5, vit: 7, int: 9 },
};
const MAX_LEVEL = 60;
/** Points a new character starts with, so that spending can be tried at once. */
export const START_POINTS = 3;

interface Sheet {
  allocated: StatBlock;
}

/**
 * Keyed by the world object first, so equal character ids in two worlds keep separate sheets and a
 * discarded world takes its sheets with it.
 */
const SHEETS = new WeakMap<World, Map<string, Sheet>>();

function sheetOf(peer: CommandPeer): Sheet {
  let sheets = SHEETS.get(peer.world);
  if (!sheets) {
    sheets = new Map();
    SHEETS.set(peer.world, sheets);
  }
  let sheet = sheets.get(peer.character.id);
  if (!sheet) {
    sheet = { allocated: copyStatBlock(null) };
    sheets.set(peer.character.id, sheet);
  }
  return sheet;
}

const spent = (block: StatBlock): number => block.str + block.dex + block.vit + block.int;
/**
 * The whole budget up to a level, spent or not: level 4 gives 3 + 3 * 3 = 12. A level below 1
 * counts as 1.
 */
const pointsOf = (level: number): number => START_POINTS + SHEET_RULES.pointsPerLevel * (Math.max(1, level) - 1);

export function sendSheet(peer: CommandPeer): void {
  const { character } = peer;
  const { allocated } = sheetOf(peer);
  const level = Math.max(1, character.level);
  // A class name missing from the table gets the warrior's attributes.
  const base = BASE[character.characterClass] ?? BASE['warrior'] ?? copyStatBlock(null);
  // Growth is the same for each class: one point in each attribute per level above the first, so a
  // level 5 warrior has 10 + 4 strength before placed points.
  const growth = { str: level - 1, dex: level - 1, vit: level - 1, int: level - 1 };
  const total = addStatBlocks(addStatBlocks(base, growth), allocated);
  peer.send({
    case: 'characterStats',
    value: {
      rules: SHEET_RULES,
      level,
      experience: character.experience,
      xpToNext: level >= MAX_LEVEL ? 0 : 100 * level,
      maxLevel: MAX_LEVEL,
      unspentPoints: Math.max(0, pointsOf(level) - spent(allocated)),
      base,
      growth,
      allocated,
      total,
      gear: copyStatBlock(null),
      derived: deriveStats(SHEET_RULES, total, derivedStatsFromWire(undefined)),
      skillPoints: 0,
    },
  });
}

export const SHEET_HANDLERS = {
  allocateStats: (peer: CommandPeer, points: AllocateStats): void => {
    const sheet = sheetOf(peer);
    const wanted = { str: points.str, dex: points.dex, vit: points.vit, int: points.int };
    const values = Object.values(wanted);
    // A negative entry would lower one attribute to pay for another, so one bad number drops the
    // whole request, without an answer.
    if (values.some((n) => !Number.isInteger(n) || n < 0)) return;
    // Compares the running total with the budget: at level 2 that is 6, so with 4 spent a request
    // for 2 passes and one for 3 does not.
    if (spent(sheet.allocated) + spent(wanted) > pointsOf(peer.character.level)) return;
    sheet.allocated = addStatBlocks(sheet.allocated, wanted);
    sendSheet(peer);
  },
  resetStats: (peer: CommandPeer): void => {
    // Free points are worked out on sending, not stored, so clearing the block is the whole
    // refund.
    sheetOf(peer).allocated = copyStatBlock(null);
    sendSheet(peer);
  },
};
