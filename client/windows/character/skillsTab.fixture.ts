// A small stand-in of the skills tab's door: a real skill bar and bag, recorded commands.
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import { parseSkillDef, type SkillDef } from '../../data/skills/skillDefs';
import type { SkillTree, TreeNode } from '../../data/skills/skillTrees';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { fakeOwn } from '../../session/doorFakes.fixture';
import { InventoryState } from '../../session/models/inventoryState';
import { assignSkill } from '../../session/commands/choiceCommands';
import { SkillBar } from '../../session/skills/skillBar';
import { sheetWith } from '../../session/stats/stats.fixture';
import type { SkillsTabSession } from './skillsTab';

/**
 * A null skill makes a passive: it takes its id as icon and carries one effect, +20 max_hp. A node
 * with a skill gets neither. The name falls back to the id, so node('iron', 8, null) is called
 * "iron".
 */
export const node = (id: string, level: number, skill: string | null, name = id): TreeNode => ({
  id,
  level,
  skill,
  name,
  icon: skill ? null : id,
  effects: skill ? [] : [{ stat: 'max_hp', value: 20, skill: null, weapon: null, element: null, status: null }],
});

/**
 * Both indexes hold the same node objects as the list. bySkill leaves passives out, so the
 * fallback key after the filter only satisfies the type.
 */
export function treeOf(nodes: TreeNode[]): SkillTree {
  return {
    nodes,
    byId: new Map(nodes.map((entry) => [entry.id, entry])),
    bySkill: new Map(nodes.filter((entry) => entry.skill).map((entry) => [entry.skill ?? '', entry])),
  };
}

/**
 * Tough and quick share level 3, which makes them rivals for one choice. At the fake's starting
 * level of 12, iron (8) can be reached and last (13) stays locked.
 */
export const TREE = treeOf([
  node('slash', 1, 'slash', 'Slash'),
  node('cleave', 5, 'cleave', 'Cleave'),
  node('tough', 3, null, 'Tough Hide'),
  node('quick', 3, null, 'Quick Feet'),
  node('iron', 8, null),
  node('last', 13, null),
]);

const ATLAS = { frameOf: () => null, imageUrl: '', width: 16, height: 16 };
/**
 * The cast hides that only these two fields exist; any other field of the game data reads as
 * undefined here.
 */
export const DATA = { skillIcons: ATLAS, passiveIcons: null } as unknown as GameData;

export interface Fake {
  session: SkillsTabSession;
  inventory: InventoryState;
  /**
   * One entry per recorded command: its name first, then its arguments.
   */
  calls: unknown[][];
  /**
   * The session reads these fields at each access, so a test changes them in place after the
   * session is built.
   */
  state: {
    online: boolean;
    level: number;
    ranks: Map<string, number>;
    treeVersion: number;
    choices: string[];
    tree: SkillTree | null;
  };
}

export function fakeSkills(): Fake {
  const calls: unknown[][] = [];
  const state: Fake['state'] = {
    online: true,
    level: 12,
    ranks: new Map<string, number>(),
    treeVersion: 0,
    choices: [],
    tree: TREE,
  };
  const skillBar = new SkillBar(null, '', 'warrior');
  const inventory = new InventoryState();
  // Looked up on each call, so a weapon put on later changes the next skillInfo answer. An empty
  // slot gives undefined, which counts as not a spear.
  const weapon = () => inventory.equipment[EQUIPMENT_SLOTS.indexOf('weapon')]?.itemId;
  const session = {
    inventory,
    skillBar,
    own: fakeOwn({
      get skillRanks() {
        return state.ranks;
      },
      get treeVersion() {
        return state.treeVersion;
      },
      get stats() {
        return sheetWith({ level: state.level });
      },
    }),
    data: DATA,
    get online() {
      return state.online;
    },
    elementsVersion: 0,
    character: {
      elementChoices: () => state.choices,
      learnSkills: (points: ReadonlyMap<string, number>) => {
        // The map becomes a plain object, so a test can compare it with { quick: 1 }. Ranks stay
        // as they were: a test that wants the passive learned has to set them itself.
        calls.push(['learnSkills', Object.fromEntries(points)]);
        return true;
      },
      resetSkills: () => {
        calls.push(['resetSkills']);
        return true;
      },
      chooseElement: (skill: SkillId, element: string) => {
        calls.push(['chooseElement', skill, element]);
        return true;
      },
      // This runs the real command on the real bar and leaves no entry in calls, so tests check
      // the bar itself.
      assignSkill: (skill: SkillId, slot: number) => assignSkill({ skillBar }, skill, slot),
    },
    skills: {
      tree: () => state.tree,
      elementOf: () => null,
      skillLevelReq: () => 0,
      // A spear in hand strikes from a step away.
      skillInfo: (skill: SkillId): SkillDef | null =>
        skill === SkillId.CLEAVE
          ? parseSkillDef({
              cooldownMs: 12000,
              damageMultiplier: 1.5,
              requiresMeleeTarget: weapon() !== 'spear',
            })
          : null,
    },
  };
  return { session: session, inventory, calls, state };
}
