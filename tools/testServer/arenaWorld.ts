import { DungeonDifficulty } from '../../client/data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../client/data/wireNumbers';
import { commandRoom, placeShop, placeStashKeeper } from './commandHandlers';
import { placeDailyGiver } from './dailyHunts';
import { placeDungeonGate, type DungeonSpec, type HallMob } from './dungeonRuns';
import { mailroom } from './mailroom';
import { questBoard } from './questBoard';
import { placeHerald, placeLottery, placeSmith } from './townNpcs';
import { DEFAULT_MAP, World } from './world';

// Sprite ids of the mobs' looks.
const WOLF = 104;
const BOAR = 109;
const WORM = 100;
const ARENA_MASTER = 200;
const MERCHANT = 201;
const STASH_CHEST = 202;
const BLACKSMITH = 203;
const SERGEANT = 216;
const FORTUNA = 218;
const HERALD = 219;

/** A new character's bag: something to wear, to drink, to strike on the anvil and to spin the wheel with. */
const STARTER_BAG = [
  { itemId: 'rusty_sword', quantity: 1 },
  { itemId: 'oak_staff', quantity: 1 },
  { itemId: 'leather_chest', quantity: 1 },
  { itemId: 'linen_helm', quantity: 1 },
  { itemId: 'potion_hp_s', quantity: 5 },
  { itemId: 'potion_mp_s', quantity: 5 },
  { itemId: 'bronze_bar', quantity: 3 },
  { itemId: 'anvil_charm', quantity: 1 },
  { itemId: 'lottery_ticket', quantity: 2 },
  { itemId: 'dungeon_pass', quantity: 1 },
];

const SHOP_OFFERS = [
  'rusty_sword',
  'oak_staff',
  'wooden_shield',
  'leather_helm',
  'leather_chest',
  'leather_gloves',
  'leather_boots',
  'linen_helm',
  'linen_chest',
  'linen_gloves',
  'linen_boots',
  'copper_ring',
  'potion_hp_s',
  'potion_mp_s',
  'bronze_bar',
  'teleport_scroll',
  'lottery_ticket',
];

const ARENA_QUESTS = [
  {
    questId: 'arena_rat',
    name: 'Vermin in the Camp',
    hint: 'A rat gnaws at the camp stores. Chase it off for good.',
    mobName: 'Rat',
    goal: 1,
    rewardGold: 10,
    rewardXp: 5,
    rewardItems: [{ itemId: 'potion_hp_s', quantity: 1 }],
    giverName: 'Arena Master',
  },
  {
    questId: 'arena_wolf',
    name: 'Wolf at the Gate',
    hint: 'Strike down the wolf that prowls the arena.',
    mobName: 'Wolf',
    goal: 1,
    rewardGold: 20,
    rewardXp: 10,
    rewardItems: [{ itemId: 'potion_hp_s', quantity: 2 }],
    giverName: 'Arena Master',
  },
  {
    questId: 'arena_boar',
    name: 'Boar Hunt',
    hint: 'The boar in the west corner tramples the sand. Bring it down.',
    mobName: 'Boar',
    goal: 1,
    rewardGold: 30,
    rewardXp: 15,
    rewardItems: [{ itemId: 'bronze_bar', quantity: 1 }],
    giverName: 'Arena Master',
  },
];

/** The captain's daily hunts: two at a time, traded for others on request. */
const dailyHunt = (questId: string, name: string, mobName: string, goal: number) => ({
  questId,
  name,
  hint: `The captain wants ${goal} fewer of them today.`,
  mobName,
  goal,
  rewardGold: 15 * goal,
  rewardXp: 6 * goal,
  rewardItems: [],
  giverName: 'Captain Vell',
  daily: true,
});
const DAILY_HUNTS = [
  dailyHunt('daily_rats', 'Rats in the Stores', 'Rat', 3),
  dailyHunt('daily_wolves', 'Thin the Pack', 'Wolf', 2),
  dailyHunt('daily_boars', 'Boar Trouble', 'Boar', 2),
];

const WHEEL = [
  'potion_hp_s',
  'bronze_bar',
  'copper_ring',
  'potion_mp_s',
  'silver_bar',
  'leather_helm',
  'teleport_scroll',
  'anvil_charm',
];

/** Mobs of the Wolf Nest's halls, which come at whoever stands in the room. */
const nestMob = (name: string, x: number, y: number, hp: number, damage: number): HallMob => ({
  name,
  at: { x, y },
  spec: { hp, damage, xp: Math.round(hp / 8), notice: 12, sprite: WOLF },
});

/**
 * The Wolf Nest, run in the Champions' Vault: the room behind the Vault Gate, closed to everyone else. Each hall
 * is raised there in turn, the party standing by the gate as it begins.
 */
const WOLF_NEST: DungeonSpec = {
  dungeon: 'wolf_nest',
  name: 'Wolf Nest',
  bands: [
    { difficulty: DungeonDifficulty.EASY, minLevel: 1, maxLevel: 10 },
    { difficulty: DungeonDifficulty.NORMAL, minLevel: 5, maxLevel: 20, partyRecommended: true },
  ],
  durationMs: 15 * 60_000,
  entry: [
    { x: 19, y: 21 },
    { x: 20, y: 21 },
    { x: 18, y: 21 },
    { x: 21, y: 21 },
  ],
  halls: [
    [nestMob('Nest Pup', 19, 26, 40, 3)],
    [nestMob('Nest Pup', 17, 27, 40, 3), nestMob('Nest Wolf', 22, 27, 60, 4)],
    [nestMob('Alpha Wolf', 20, 27, 110, 5)],
  ],
  boss: 'Alpha Wolf',
  prize: { itemId: 'silver_bar', quantity: 1 },
  runsMax: 1,
};

/** Time from a mob's fall to its return at home. */
const MOB_RETURN_MS = 20_000;

/** Ticks between two turns of the patrolling player. */
const PATROL_TURN_TICKS = 30;

/**
 * The arena as the local server plays it: a rat in the Vesmire camp and mobs on the field north of it, a bag
 * left on the ground, the arena's master, another player who walks to and fro, and the town's keepers along the
 * walls of the spawn's room, clear of the rat's ground and of the walker's row.
 */
export function arenaWorld(tickMs = 100): World {
  const world = new World(DEFAULT_MAP, tickMs);
  // The rat of the camp only fights back; the wolf and the boar on the field beyond the camp's gate come at
  // whoever walks near.
  world.addMob('Rat', { x: 10, y: 26 }, { hp: 60, xp: 6, damage: 3, respawnMs: MOB_RETURN_MS, sprite: WORM });
  world.addMob(
    'Wolf',
    { x: 8, y: 13 },
    { hp: 90, xp: 12, damage: 6, notice: 3, respawnMs: MOB_RETURN_MS, sprite: WOLF },
  );
  world.addMob(
    'Boar',
    { x: 3, y: 8 },
    { hp: 120, xp: 16, damage: 8, notice: 2, respawnMs: MOB_RETURN_MS, sprite: BOAR },
  );
  world.addNpc('Arena Master', { x: 2, y: 27 }).sprite = ARENA_MASTER;
  world.addLootBag({ x: 3, y: 24 }, { gold: 12, items: [{ itemId: 'potion_mp_s', quantity: 2 }] });
  const rook = world.addOtherPlayer('Rook', { x: 8, y: 28 });
  world.patrol(rook.id, [Direction.RIGHT, Direction.LEFT], PATROL_TURN_TICKS);

  commandRoom(world).starterBag = STARTER_BAG;
  placeShop(world, { name: 'Merchant Alda', offers: SHOP_OFFERS }, { x: 1, y: 21 }).sprite = MERCHANT;
  placeStashKeeper(world, 'Stash', { x: 1, y: 23 }).sprite = STASH_CHEST;
  placeDungeonGate(world, 'Sergeant Hald', WOLF_NEST, { x: 7, y: 21 }).sprite = SERGEANT;
  const smith = { name: 'Smith Borin', lines: ['Bring me a piece and a bar, and I will strike it.'] };
  placeSmith(world, smith, { x: 12, y: 21 }).sprite = BLACKSMITH;
  const lottery = {
    name: 'Fortuna',
    lines: ['One ticket, one turn of the wheel.'],
    wheels: [{ ticketId: 'lottery_ticket', prizes: WHEEL }],
  };
  placeLottery(world, lottery, { x: 12, y: 23 }).sprite = FORTUNA;
  const herald = { name: 'Herald', lines: ['Found a clan, and I will cry its name.'], createCost: 10_000 };
  placeHerald(world, herald, { x: 12, y: 27 }).sprite = HERALD;
  questBoard(world).quests = [...ARENA_QUESTS, ...DAILY_HUNTS];
  const captain = {
    name: 'Captain Vell',
    lines: ['The camp needs hunters every day. Take these, or ask me for others.'],
    pool: DAILY_HUNTS.map((quest) => quest.questId),
    offered: 2,
    rerollCost: 20,
  };
  placeDailyGiver(world, captain, { x: 10, y: 21 }).sprite = SERGEANT;
  mailroom(world).welcome = [
    {
      sender: 'Arena Master',
      body: 'Welcome to the arena. Take these for your first fights.',
      items: [
        { itemId: 'potion_hp_s', quantity: 3 },
        { itemId: 'teleport_scroll', quantity: 1 },
      ],
    },
  ];
  return world;
}
