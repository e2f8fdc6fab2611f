// A small stand-in of the character panel's front doors: real models, recorded commands.
import type { Appearance } from '../../data/appearance';
import type { GameData } from '../../data/gameData';
import type { NationId } from '../../data/races';
import type { Gain } from '../../session/models/holdingGains';
import type { InventoryState } from '../../session/models/inventoryState';
import type { PartyState } from '../../session/models/partyState';
import {
  fakeCharacterDoor,
  fakeOwn,
  fakeItemDoor,
  fakeModels,
  joinDoors,
  type CommandAnswers,
} from '../../session/doorFakes.fixture';
import { addStatPoint, cancelStatPoints, removeStatPoint } from '../../session/commands/choiceCommands';
import type { Quest } from '../../session/models/quests/quest';
import type { QuestLog } from '../../session/models/quests/questLog';
import { showQuests, type QuestLogShown } from '../../session/models/quests/questLog.fixture';
import type { CharacterSheet, StatRules } from '../../session/stats/characterSheet';
import type { PendingPoints } from '../../session/stats/pendingPoints';
import type { CharacterPanelSession } from './characterPanel';

/**
 * The values a test sets. The session reads them through getters, so a change made after
 * `fakePanelSession` returns is seen on the next read.
 */
export interface FakePanelState {
  online: boolean;
  stats: CharacterSheet | null;
  /**
   * `setSheet` raises this by one; writing `stats` directly leaves it as it was.
   */
  statsVersion: number;
  rules: StatRules | null;
  data: GameData | null;
  selfAppearance: Appearance | null;
  nation: NationId | null;
  inTown: boolean;
  healReadyMs: number;
  opened: { itemId: string; gains: Gain[]; at: number } | null;
  /** What every command answers. */
  sent: boolean;
}

/**
 * The fake session together with the state and models behind it. `pending`, `quests`, `inventory`
 * and `party` are the very objects given to both doors, so a test can change them and the panel's
 * session works on the same ones.
 */
export interface FakePanel {
  session: CharacterPanelSession;
  state: FakePanelState;
  /**
   * One list handed to both doors, so character and item commands are found in the same place.
   */
  calls: unknown[][];
  pending: PendingPoints;
  quests: QuestLog;
  inventory: InventoryState;
  party: PartyState;
  /** A new sheet, as the session takes it. */
  setSheet(sheet: CharacterSheet | null): void;
  /** A whole quest log as the server sends it; passes and prizes left out stay as they were. */
  setQuests(
    quests: readonly Quest[],
    completed?: readonly Quest[],
    daily?: Pick<QuestLogShown, 'passes' | 'prizes'>,
  ): void;
}

export function fakePanelSession(): FakePanel {
  const calls: unknown[][] = [];
  // Starts online and in town but with no sheet, rules or game data; a test that needs them must
  // set them first.
  const state: FakePanelState = {
    online: true,
    stats: null,
    statsVersion: 0,
    rules: null,
    data: null,
    selfAppearance: null,
    nation: 'vesmire',
    inTown: true,
    healReadyMs: 0,
    opened: null,
    sent: true,
  };
  const models = fakeModels();
  const { pending, quests, inventory, party } = models;
  // Worked out at each command, so going offline or clearing `state.sent` midway through a test
  // changes the next answer.
  const sent = () => state.online && state.sent;
  // Getters rather than plain values: plain ones would keep what `state` held at this moment.
  const shared = {
    get online() {
      return state.online;
    },
    get data() {
      return state.data;
    },
    get selfAppearance() {
      return state.selfAppearance;
    },
    own: fakeOwn({
      get stats() {
        return state.stats;
      },
      get statsVersion() {
        return state.statsVersion;
      },
      get rules() {
        return state.rules;
      },
    }),
  };
  const answers: CommandAnswers = {
    character: {
      // Refuses while offline or with no points waiting, before `pending` is touched. It does not
      // look at `state.sent`.
      confirmAllocation: () => {
        if (!state.online || pending.isEmpty) return false;
        pending.confirm();
        return true;
      },
      // Drops the waiting points but leaves the sheet alone; a test that wants the sheet after a
      // reset must call `setSheet` itself.
      resetStats: () => {
        if (!state.online) return false;
        pending.cancel();
        return true;
      },
      trackQuest: sent,
      cancelQuest: sent,
      learnSkills: sent,
      resetSkills: sent,
      chooseElement: sent,
      // These three run the real commands on the shared `pending`. They are given nothing else, so
      // being offline does not stop them.
      addStatPoint: (attribute) => addStatPoint({ pending }, attribute),
      removeStatPoint: (attribute) => removeStatPoint({ pending }, attribute),
      cancelStatPoints: () => cancelStatPoints({ pending }),
    },
    items: {
      equipItem: sent,
      unequipItem: sent,
      useItem: sent,
      openItem: sent,
      moveItem: sent,
      destroyItem: sent,
      readScroll: sent,
      readNationScroll: sent,
    },
  };
  const character = fakeCharacterDoor({
    models,
    calls,
    answers,
  });
  const items = fakeItemDoor({
    models,
    calls,
    answers,
    with: {
      get nation() {
        return state.nation;
      },
      get inTown() {
        return state.inTown;
      },
      get healReadyMs() {
        return state.healReadyMs;
      },
      get opened() {
        return state.opened;
      },
    },
  });
  // Both doors were made from the same `models`, so an item command and a character command act on
  // one set of state.
  const session: CharacterPanelSession = joinDoors(joinDoors(character.session, items.session), shared);
  return {
    session,
    state,
    calls,
    pending,
    quests,
    inventory,
    party,
    setSheet(sheet) {
      state.stats = sheet;
      state.statsVersion += 1;
      // A null sheet still raises the version but never reaches `pending`, which keeps the points
      // it held.
      if (sheet) pending.onServer(sheet);
    },
    // Leaving out `completed` passes an empty list, unlike `daily`, whose missing fields are not
    // passed at all.
    setQuests(list, completed = [], daily = {}) {
      showQuests(quests, { quests: list, completed, ...daily });
    },
  };
}

/** A quest record with only what a test names. */
export function questWith(fields: Partial<Quest> & { questId: string }): Quest {
  // `fields` is spread last and wins over every default. With only the id `a`, the record is named
  // "Quest a" and stands at 0 of 10, untracked and without rewards.
  return {
    name: `Quest ${fields.questId}`,
    hint: 'North of the gate',
    mobName: 'Wolves',
    progress: 0,
    goal: 10,
    rewardGold: 0,
    rewardXp: 0,
    rewardItems: [],
    tracked: false,
    daily: false,
    goalNamed: false,
    giverName: 'Jekyl',
    rewardReputation: 0,
    during: '',
    area: '',
    mobIds: [],
    ...fields,
  };
}
