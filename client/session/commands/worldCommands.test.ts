/*
 * Checks the commands for the world, combat, items, NPC windows and the character against a joined
 * session, by what they return, send and hint. Most cases are rows of one table: a setup brings a
 * new session into a state, the command runs, and its outcome is compared. The later suites cover
 * what a single row cannot show: the potion buttons, local state that survives a dropped send,
 * taps that depend on skills and selection, and aiming over several calls. Positions in the shared
 * world are chosen to lie just inside or just outside the reach of each command, so moving an
 * entity can change what a row proves.
 */
import { describe, expect, it } from 'vitest';
import { NoticeCode, SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { Direction, EntityFlag, EntityKind } from '../../data/wireNumbers';
import type { GameSession } from '../gameSession';
import type { SessionRig } from '../gameSession.fixture';
import { POTION_COOLDOWN_KEY } from '../skills/cooldowns';
import {
  deliver,
  entityOf,
  gameDataWith,
  itemsOnly,
  joinedWith,
  expectCommand,
  nothing,
  run,
  type CommandOutcome,
} from './commands.fixture';

/**
 * The largest amount of gold that may be sent. One more is 2^53, which a number can still hold but
 * no longer tell apart from its neighbour, and the stash row expects it to be refused, while this
 * value itself goes out as a BigInt.
 */
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

// The own character stands on (4, 5).
const AROUND = [
  { id: 10, kind: EntityKind.NPC, name: 'Smith', x: 4, y: 6 },
  { id: 11, kind: EntityKind.NPC, name: 'Guard', x: 6, y: 5 },
  { id: 12, kind: EntityKind.WALKER, name: 'Pilgrim', x: 5, y: 6 },
  { id: 13, kind: EntityKind.WALKER, name: 'Trader', x: 7, y: 5 },
  { id: 20, kind: EntityKind.LOOT_BAG, x: 3, y: 4 },
  { id: 21, kind: EntityKind.LOOT_BAG, x: 4, y: 7 },
  { id: 30, kind: EntityKind.PLAYER, name: 'Bran', x: 4, y: 4, hp: 10, maxHp: 10 },
  { id: 31, kind: EntityKind.PLAYER, name: 'Cole', x: 4, y: 2, hp: 10, maxHp: 10 },
  { id: 40, kind: EntityKind.MONUMENT, x: 9, y: 9, clan: { name: 'Oaks' } },
  { id: 50, kind: EntityKind.MOB, name: 'Wolf', x: 7, y: 8, hp: 5, maxHp: 5 },
  { id: 51, kind: EntityKind.MOB, name: 'Boar', x: 4, y: 9, hp: 5, maxHp: 5 },
];

/**
 * Puts a joined session into the state a case needs, either by delivering a server message or by
 * changing the session directly.
 */
type Setup = (rig: SessionRig) => void;
/**
 * The result is unknown because the tap commands return undefined while the others report true or
 * false.
 */
type Command = (session: GameSession) => unknown;

const none: Setup = () => undefined;
/**
 * Ends the connection so that the session knows it is offline. This differs from the dropping
 * helper further down, where sends fail although the session still counts as online.
 */
const offline: Setup = (rig) => rig.wire.drop(1006);
/**
 * The NPC id given here is the one that the buy and sell rows expect in their messages, since
 * those commands take no id themselves.
 */
const shopOpen: Setup = (rig) => deliver(rig, { case: 'shop', value: { npcId: 10, npcName: 'Smith' } });
/**
 * As with the shop, the id 10 comes back in every stash message the rows expect.
 */
const stashOpen: Setup = (rig) => deliver(rig, { case: 'stash', value: { opened: true, npcId: 10 } });
/**
 * Entity 1 is the own character, so this snapshot stuns the player and nobody else.
 */
const stunned: Setup = (rig) =>
  deliver(rig, { case: 'snapshot', value: { updated: [{ id: 1, flags: EntityFlag.STUNNED }] } });
/**
 * Stamps the last combat with the present time, which makes the session count as fighting when the
 * command runs straight afterwards.
 */
const fighting: Setup = (rig) => {
  rig.session.parts.own.lastCombatAt = rig.clock.now;
};
/**
 * Delivers the respawn notice with the time left. The rows use 2000, where getting up is still
 * refused, and 0, where it is sent.
 */
const countdown =
  (ms: number): Setup =>
  (rig) =>
    deliver(rig, { case: 'notice', value: { code: NoticeCode.RESPAWN_COUNTDOWN, value: ms } });
/**
 * Selecting sends a setTarget message of its own. It goes out during the setup, and a row's
 * outcome describes only what the command does after it.
 */
const targeting =
  (id: number): Setup =>
  (rig) => {
    rig.session.combat.sendTarget(id);
  };
/**
 * Opened on the session directly, without a server message. While it is open a tap on a mob
 * selects nothing, and useContext reports true with no message expected.
 */
const dialogOpen: Setup = (rig) => rig.session.dialog.open(10, 'Smith', ['Well met.', 'Bye.'], rig.clock.now);
/**
 * Item data is swapped in along with the inventory, so that mp_small is known as an item. The
 * first bag slot stays empty on purpose: the potion sits in slot 1, which a wrong default of 0
 * would miss.
 */
const potions: Setup = (rig) => {
  rig.session.data = itemsOnly();
  deliver(rig, { case: 'inventory', value: { slots: [{}, { itemId: 'mp_small', quantity: 2 }] } });
};

/**
 * Reach differs by kind, seen from (4, 5). Walker 12 at (5, 6) is 1 + 1 = 2 steps away and
 * answers; walker 13 at (7, 5) is 3 and does not. Bags go by the longer axis: bag 20 at (3, 4) is
 * 1 away and opens, while bag 21 at (4, 7) is 2 away and fails, though both are 2 steps off. The
 * nearest mob is Boar with 4 steps against 3 + 3 = 6 for Wolf. With just two mobs, cycling either
 * way from one reaches the other.
 */
const ROWS: [string, Setup, Command, CommandOutcome][] = [
  [
    'interact with an adjacent NPC',
    none,
    (s) => s.actions.interact(entityOf(s, 10)),
    { result: true, sent: { case: 'interact', value: { entityId: 10 } } },
  ],
  ['interact two tiles away', none, (s) => s.actions.interact(entityOf(s, 11)), { result: false, hint: 'Move closer' }],
  [
    'talk to a walker two steps away',
    none,
    (s) => s.actions.talkToWalker(entityOf(s, 12)),
    { result: true, sent: { case: 'interact', value: { entityId: 12 } } },
  ],
  [
    'talk to a walker three steps away',
    none,
    (s) => s.actions.talkToWalker(entityOf(s, 13)),
    { result: false, hint: 'Move closer' },
  ],
  ['open a player menu beside', none, (s) => s.actions.openPlayerMenu(entityOf(s, 30)), { result: true }],
  [
    'open a player menu far off',
    none,
    (s) => s.actions.openPlayerMenu(entityOf(s, 31)),
    { result: false, hint: 'Move closer' },
  ],
  [
    'tap a foreign monument',
    none,
    (s) => s.actions.tapMonument(entityOf(s, 40)),
    { result: undefined, hint: "Oaks's monument" },
  ],
  [
    'tap an NPC beside',
    none,
    (s) => s.actions.tapEntity(10),
    { result: undefined, sent: { case: 'interact', value: { entityId: 10 } } },
  ],
  ['tap an NPC two tiles away', none, (s) => s.actions.tapEntity(11), { result: undefined, hint: 'Move closer' }],
  ['tap a walker three steps away', none, (s) => s.actions.tapEntity(13), { result: undefined, hint: 'Move closer' }],
  ['tap a foreign monument', none, (s) => s.actions.tapEntity(40), { result: undefined, hint: "Oaks's monument" }],
  [
    'tap a diagonal bag',
    none,
    (s) => s.actions.tapEntity(20),
    { result: undefined, sent: { case: 'openLoot', value: { entityId: 20 } } },
  ],
  ['tap a player far off', none, (s) => s.actions.tapEntity(31), { result: undefined, hint: 'Move closer' }],
  [
    'tap a mob',
    none,
    (s) => s.actions.tapEntity(50),
    { result: undefined, sent: { case: 'setTarget', value: { entityId: 50 } } },
  ],
  ['tap what left the world', none, (s) => s.actions.tapEntity(99), { result: undefined }],
  ['tap while a shop is open', shopOpen, (s) => s.actions.tapEntity(10), { result: undefined }],
  ['tap during a dialog', dialogOpen, (s) => s.actions.tapEntity(50), { result: undefined }],
  ['tap offline', offline, (s) => s.actions.tapEntity(50), { result: undefined }],
  [
    'target the nearest',
    none,
    (s) => s.combat.targetNearest(),
    { result: true, sent: { case: 'setTarget', value: { entityId: 51 } } },
  ],
  [
    'cycle to the next target',
    targeting(51),
    (s) => s.combat.cycleTarget(1),
    { result: true, sent: { case: 'setTarget', value: { entityId: 50 } } },
  ],
  [
    'cycle back around',
    targeting(51),
    (s) => s.combat.cycleTarget(-1),
    { result: true, sent: { case: 'setTarget', value: { entityId: 50 } } },
  ],
  [
    'send a target',
    none,
    (s) => s.combat.sendTarget(50),
    { result: true, sent: { case: 'setTarget', value: { entityId: 50 } } },
  ],
  [
    'clear the target',
    targeting(50),
    (s) => s.combat.clearTarget(),
    { result: true, sent: { case: 'setTarget', value: { entityId: 0 } } },
  ],
  ['clear with nothing selected', none, (s) => s.combat.clearTarget(), nothing()],
  [
    'attack with nothing selected',
    none,
    (s) => s.combat.attack(),
    { result: true, sent: { case: 'setTarget', value: { entityId: 51 } } },
  ],
  ['attack a mob out of reach', targeting(51), (s) => s.combat.attack(), { result: false, hint: 'Move closer' }],
  [
    'use a bar slot of a targeted skill',
    none,
    (s) => s.combat.useSlot(0),
    { result: true, sent: { case: 'setTarget', value: { entityId: 51 } } },
  ],
  [
    'use a bar slot',
    none,
    (s) => s.combat.useSlot(1),
    { result: true, sent: { case: 'useSkill', value: { skill: SkillId.WEAPON_ENCHANT } } },
  ],
  ['use a skill offline', offline, (s) => s.combat.useSkill(SkillId.WEAPON_ENCHANT), nothing()],
  [
    'talk to the NPC in front',
    none,
    (s) => s.actions.talk(),
    { result: true, sent: { case: 'interact', value: { entityId: 10 } } },
  ],
  [
    'use the context on the NPC in front',
    none,
    (s) => s.actions.useContext(),
    { result: true, sent: { case: 'interact', value: { entityId: 10 } } },
  ],
  ['use the context in a dialog', dialogOpen, (s) => s.actions.useContext(), { result: true }],
  ['get up while alive', none, (s) => s.actions.getUp(), nothing()],
  ['get up before the countdown ends', countdown(2000), (s) => s.actions.getUp(), nothing()],
  [
    'get up once the countdown ends',
    countdown(0),
    (s) => s.actions.getUp(),
    { result: true, sent: { case: 'respawn' } },
  ],
  ['return to town', none, (s) => s.actions.returnToTown(), { result: true, sent: { case: 'returnToTown' } }],
  ['return to town stunned', stunned, (s) => s.actions.returnToTown(), { result: false, hint: 'You are stunned' }],
  ['return to town fighting', fighting, (s) => s.actions.returnToTown(), { result: false, hint: 'You are fighting' }],
  ['return to town offline', offline, (s) => s.actions.returnToTown(), nothing()],
  [
    'reroll dailies',
    none,
    (s) => s.actions.rerollDailies(10),
    { result: true, sent: { case: 'rerollDailies', value: { npcId: 10 } } },
  ],
  ['learn nothing', none, (s) => s.character.learnSkills(new Map()), nothing()],
  [
    'learn skills in map order',
    none,
    (s) =>
      s.character.learnSkills(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    {
      result: true,
      sent: {
        case: 'learnSkills',
        value: {
          points: [
            { nodeId: 'b', points: 2 },
            { nodeId: 'a', points: 1 },
          ],
        },
      },
    },
  ],
  ['confirm no pending points', none, (s) => s.character.confirmAllocation(), nothing()],
  [
    'choose an element before the server told any',
    none,
    (s) => s.character.chooseElement(SkillId.FIREBALL, 'ice'),
    nothing(),
  ],
  [
    'equip',
    none,
    (s) => s.items.equipItem(3),
    { result: true, sent: { case: 'equipItem', value: { inventorySlot: 3 } } },
  ],
  ['equip offline', offline, (s) => s.items.equipItem(3), nothing()],
  [
    'unequip the weapon',
    none,
    (s) => s.items.unequipItem('weapon'),
    { result: true, sent: { case: 'unequipItem', value: { equipSlot: 5 } } },
  ],
  ['unequip a slot that does not exist', none, (s) => s.items.unequipItem('tail'), nothing()],
  ['read a scroll without a target', none, (s) => s.items.readScroll(2, ''), nothing()],
  [
    'read a party scroll',
    none,
    (s) => s.items.readScroll(2, 'Bran'),
    { result: true, sent: { case: 'useItem', value: { slot: 2, target: 'Bran' } } },
  ],
  ['read a nation scroll of unknown nation', none, (s) => s.items.readNationScroll(2), nothing()],
  ['move an item onto itself', none, (s) => s.items.moveItem(4, 4), nothing()],
  [
    'move an item',
    none,
    (s) => s.items.moveItem(4, 6),
    { result: true, sent: { case: 'moveItem', value: { fromSlot: 4, toSlot: 6 } } },
  ],
  [
    'destroy an item',
    none,
    (s) => s.items.destroyItem(4),
    { result: true, sent: { case: 'destroyItem', value: { slot: 4 } } },
  ],
  ['open an empty bag slot', none, (s) => s.items.openItem(7), nothing()],
  ['drink mana before any mana message', potions, (s) => s.items.usePotion('mp'), nothing()],
  [
    'open a diagonal bag',
    none,
    (s) => s.npc.openLoot(entityOf(s, 20)),
    { result: true, sent: { case: 'openLoot', value: { entityId: 20 } } },
  ],
  [
    'open a bag two tiles off in a line',
    none,
    (s) => s.npc.openLoot(entityOf(s, 21)),
    { result: false, hint: 'Move closer' },
  ],
  ['pick up nearby', none, (s) => s.npc.pickUpNearby(), { result: true, sent: { case: 'takeLootNearby' } }],
  ['take from a closed loot window', none, (s) => s.npc.takeLoot(-1), nothing()],
  ['buy with no shop open', none, (s) => s.npc.buyItem('sword', 1), nothing()],
  [
    'buy',
    shopOpen,
    (s) => s.npc.buyItem('sword', 2),
    { result: true, sent: { case: 'buyItem', value: { npcId: 10, itemId: 'sword', quantity: 2 } } },
  ],
  ['buy a part of an item', shopOpen, (s) => s.npc.buyItem('sword', 1.5), nothing()],
  ['buy none', shopOpen, (s) => s.npc.buyItem('sword', 0), nothing()],
  ['sell a fraction', shopOpen, (s) => s.npc.sellItem(3, 0.5), nothing()],
  [
    'sell',
    shopOpen,
    (s) => s.npc.sellItem(3, 1),
    { result: true, sent: { case: 'sellItem', value: { npcId: 10, slot: 3, quantity: 1 } } },
  ],
  ['sell an empty list', shopOpen, (s) => s.npc.sellItems([]), nothing()],
  [
    'sell several',
    shopOpen,
    (s) => s.npc.sellItems([1, 2]),
    { result: true, sent: { case: 'sellItems', value: { npcId: 10, slots: [1, 2] } } },
  ],
  ['deposit with no stash open', none, (s) => s.npc.stashDeposit(1, 1), nothing()],
  [
    'deposit',
    stashOpen,
    (s) => s.npc.stashDeposit(1, 3),
    { result: true, sent: { case: 'stashDeposit', value: { npcId: 10, slot: 1, quantity: 3 } } },
  ],
  ['withdraw a fraction', stashOpen, (s) => s.npc.stashWithdraw(1, 2.2), nothing()],
  ['move in the stash onto itself', stashOpen, (s) => s.npc.stashMove(5, 5), nothing()],
  [
    'move in the stash',
    stashOpen,
    (s) => s.npc.stashMove(5, 6),
    { result: true, sent: { case: 'stashMoveItem', value: { npcId: 10, fromSlot: 5, toSlot: 6 } } },
  ],
  ['stash 2^53 gold', stashOpen, (s) => s.npc.stashGold(true, MAX_SAFE + 1), nothing()],
  ['stash no gold', stashOpen, (s) => s.npc.stashGold(true, 0), nothing()],
  [
    'take gold from the stash',
    stashOpen,
    (s) => s.npc.stashGold(false, MAX_SAFE),
    { result: true, sent: { case: 'stashGold', value: { npcId: 10, deposit: false, amount: BigInt(MAX_SAFE) } } },
  ],
];

describe('world, item and NPC window commands', () => {
  // Every row joins a session of its own, so rows share no state and their order does not matter.
  it.each(ROWS)('%s', async (_name, setup, command, outcome) => {
    const rig = await joinedWith(AROUND);
    setup(rig);
    expectCommand(rig, command, outcome);
  });
});

// The reason shown on a button and the effect of pressing it have to agree: usePotion succeeds
// exactly when potionBlock gives null.
describe('potion buttons', () => {
  // 10 of 40 leaves room to drink. Until a mana message like this has arrived, the button counts
  // as full.
  const mana: Setup = (rig) => deliver(rig, { case: 'mana', value: { mp: 10, maxMp: 40 } });
  // Lowers the own health, so that the health case is blocked by the missing potion and not by a
  // full bar.
  const hurt: Setup = (rig) => deliver(rig, { case: 'snapshot', value: { updated: [{ id: 1, hp: 4 }] } });
  // Starts the shared cooldown directly for 1000 ms. The test does not move the clock, so it is
  // still running when the button is asked.
  const cooling: Setup = (rig) => rig.session.parts.timers.cooldowns.start(POTION_COOLDOWN_KEY, 1000, rig.clock.now);

  // Potions and mana together allow the drink, as the second case shows. The cooldown, stun and
  // offline cases add one setup to that pair, so the added setup alone accounts for the reason
  // returned.
  it.each<[string, Setup[], 'hp' | 'mp', string | null]>([
    ['mana before any mana message', [potions], 'mp', 'full'],
    ['mana once the bar is low', [potions, mana], 'mp', null],
    ['mana while the shared cooldown runs', [potions, mana, cooling], 'mp', 'cooldown'],
    ['health without a health potion', [potions, hurt], 'hp', 'empty'],
    ['mana while stunned', [potions, mana, stunned], 'mp', 'stunned'],
    ['mana offline', [potions, mana, offline], 'mp', 'offline'],
  ])('%s', async (_name, setups, kind, block) => {
    const rig = await joinedWith();
    // Order matters, since each setup builds on the state left by the one before.
    for (const setup of setups) setup(rig);
    // Asked before the drink, so that nothing the command changes can affect the answer.
    expect(rig.session.items.potionBlock(kind, rig.clock.now)).toBe(block);
    const { result, sent } = run(rig, (s) => s.items.usePotion(kind));
    expect(result).toBe(block === null);
    // A blocked button must send nothing; an allowed one sends a single useItem and no other
    // message.
    expect(sent.map((m) => m.payload)).toEqual(block === null ? [expect.objectContaining({ case: 'useItem' })] : []);
  });

  it('drinks from the slot of the potion it counts', async () => {
    const rig = await joinedWith();
    potions(rig);
    deliver(rig, { case: 'mana', value: { mp: 10, maxMp: 40 } });
    // The count is the quantity in the stack, not the number of slots that hold one.
    expect(rig.session.items.potionCount('mp')).toBe(2);
    expect(rig.session.items.nextPotion('mp')).toBe('mp_small');
    // The message has to name the bag slot of the potion. That is index 1, because the inventory
    // delivered by the setup starts with an empty slot.
    expect(run(rig, (s) => s.items.usePotion('mp')).sent[0]?.payload.value).toMatchObject({ slot: 1 });
  });
});

describe('local effects of commands', () => {
  /** The socket drops every send while the session still counts as online. */
  const dropping = (rig: SessionRig): void => {
    // In the WebSocket API 2 is CLOSING and 1 is OPEN. Setting it back to 1, as a later test does,
    // lets sends through again.
    rig.wire.readyState = 2;
  };

  // These commands change local state before they send, so that state stays changed even though
  // each of them returns false.
  it('keeps the steps placed before a send that was dropped', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    // Points must be pending beforehand, or finding them empty after the reset would prove
    // nothing.
    session.pending.pending.str = 2;
    dropping(rig);
    expect(session.character.resetStats()).toBe(false);
    expect(session.pending.isEmpty).toBe(true);
    expect(session.npc.openLoot(entityOf(session, 20))).toBe(false);
    // The bag is remembered as requested although the message never left.
    expect(session.loot.requestedId).toBe(20);
    expect(session.character.sendElement(SkillId.FIREBALL, 'ice')).toBe(false);
    expect(session.parts.elements.picks.get(SkillId.FIREBALL)).toMatchObject({ element: 'ice', seq: 0 });
  });

  // Opening a container works the other way round from the commands in the test above: it is
  // remembered only after a successful send.
  it('confirms the pending points and remembers an opened container only when sent', async () => {
    const rig = await joinedWith();
    const { session } = rig;
    deliver(rig, { case: 'inventory', value: { slots: [{ itemId: 'chest', quantity: 1 }] } });
    session.pending.pending.dex = 3;
    const { sent } = run(rig, (s) => s.character.confirmAllocation());
    // Stats without pending points are sent as 0 rather than left out, so the message carries all
    // four.
    expect(sent[0]?.payload.value).toMatchObject({ str: 0, dex: 3, vit: 0, int: 0 });
    expect(session.pending.isEmpty).toBe(true);
    dropping(rig);
    expect(session.items.openItem(0)).toBe(false);
    // The failed attempt must leave no trace; otherwise a container that was never opened would
    // seem to be opening.
    expect(session.parts.containers.opening).toBeNull();
    // The same slot is opened again with the socket working, which shows that the failed attempt
    // did not use up or block the item.
    rig.wire.readyState = 1;
    expect(session.items.openItem(0)).toBe(true);
    // Both the item and the time are kept, the time being that of the session's clock at the send.
    expect(session.parts.containers.opening).toEqual({ itemId: 'chest', at: rig.clock.now });
  });

  it('books each sent command as the last input', async () => {
    const rig = await joinedWith();
    // Moves the clock past the time of joining, so that the value checked below can only have been
    // set by the command.
    rig.clock.now += 500;
    rig.session.items.equipItem(1);
    expect(rig.session.parts.movement.inputAt).toBe(rig.clock.now);
  });
});

describe('taps that depend on the class and the selection', () => {
  // The two trees differ only in the skill on their one node, so a different result for the same
  // tap comes from being able to heal.
  const HEAL_TREE = { trees: { mage: { n1: { level: 1, skill: 'heal' } } } };
  const FIRE_TREE = { trees: { mage: { n1: { level: 1, skill: 'fireball' } } } };
  // Both skills are in the data in every case; only the tree decides which one the character gets.
  const SKILLS = {
    heal: { healAmount: 40, range: 4 },
    fireball: { baseDamage: 20, range: 5, requiresMeleeTarget: true },
  };
  // Replaces the game data, then puts the own character and Bran, entity 30, into a party. Cole,
  // entity 31, is left out and serves as the stranger.
  const withTree =
    (trees: unknown): Setup =>
    (rig) => {
      rig.session.data = gameDataWith(SKILLS, trees);
      deliver(rig, {
        case: 'party',
        value: {
          leader: 'Ayla',
          members: [
            { name: 'Ayla', entityId: 1 },
            { name: 'Bran', entityId: 30 },
          ],
        },
      });
    };

  // A field missing from the expected outcome means that it must not happen: no setTarget message,
  // no menu, no hint. A target of 0 is something else, namely a message that clears the selection.
  it.each<[string, unknown, number | null, number, { target?: number; menu?: number; hint?: string }]>([
    ['a healer on the own character clears the target', HEAL_TREE, 50, 1, { target: 0 }],
    ['anyone else on the own character does nothing', FIRE_TREE, 50, 1, {}],
    ['a healer on a party member selects it', HEAL_TREE, null, 30, { target: 30 }],
    ['a healer on the selected member opens its menu', HEAL_TREE, 30, 30, { menu: 30 }],
    ['anyone else on a party member opens its menu', FIRE_TREE, null, 30, { menu: 30 }],
    ['a healer on a stranger far off asks to move closer', HEAL_TREE, null, 31, { hint: 'Move closer' }],
  ])('%s', async (_name, trees, selected, tapped, outcome) => {
    const rig = await joinedWith(AROUND);
    withTree(trees)(rig);
    // Selected before run is called, so the setTarget this sends is not among the messages
    // examined below.
    if (selected !== null) rig.session.combat.sendTarget(selected);
    const { sent } = run(rig, (s) => s.actions.tapEntity(tapped));
    const targets = sent.filter((m) => m.payload.case === 'setTarget').map((m) => m.payload.value);
    expect(targets).toEqual(
      outcome.target === undefined ? [] : [expect.objectContaining({ entityId: outcome.target })],
    );
    // With equal lengths, setTarget is the only kind of message the tap sent.
    expect(sent.length).toBe(targets.length);
    // Compared with 0 when no menu is expected, because 0 is the id for a closed menu.
    expect(rig.session.playerMenuId).toBe(outcome.menu ?? 0);
    expect(rig.session.hints.text).toBe(outcome.hint ?? '');
  });

  it('walks toward a mob tapped a second time', async () => {
    const rig = await joinedWith(AROUND);
    // The map must cover the own tile (4, 5), Wolf at (7, 8) and Boar at (4, 9); 16 by 16 leaves
    // room around all of them.
    rig.session.setGrid(CollisionGrid.fromAscii(Array.from({ length: 16 }, () => '.'.repeat(16))), 'arena');
    rig.session.actions.tapEntity(50);
    // The first tap only selects. Walking begins when the mob already selected is tapped again.
    expect(rig.session.parts.walks.autoWalk.active).toBe(false);
    rig.session.actions.tapEntity(50);
    expect(rig.session.parts.walks.autoWalk.targetId).toBe(50);
    // Picking another target stops the walk toward the first.
    rig.session.actions.tapEntity(51);
    expect(rig.session.parts.walks.autoWalk.active).toBe(false);
  });
});

describe('aiming from the bar', () => {
  // Follows one aim through press, steer and release; each step acts on what the previous one left
  // in the session.
  it('sends an aimed skill on release of its slot in the steered direction, and only for that slot', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    // The mage's third slot is a cone.
    session.setGrid(CollisionGrid.fromAscii(Array.from({ length: 16 }, () => '.'.repeat(16))), 'arena');
    // The cone length is what gives the skill a direction to aim; the preview below draws its
    // tiles from it.
    session.data = gameDataWith({ fire_field: { coneLength: 2, baseDamage: 5 } });
    // Pressing only starts the aim, so nothing may go out yet.
    expect(run(rig, (s) => s.combat.pressSlot(2)).sent).toEqual([]);
    session.combat.aimAt(Direction.LEFT);
    // The preview follows the steered direction: the first row lies left of the own tile (4, 5).
    expect(session.skills.aimPreview()?.tiles[0]).toEqual({ x: 3, y: 5 });
    // Slot 1 holds a skill that useSlot sends at once in the table above. Releasing it here must
    // neither send that skill nor end the aim held by slot 2.
    expect(run(rig, (s) => s.combat.releaseSlot(1)).sent).toEqual([]);
    const { sent } = run(rig, (s) => s.combat.releaseSlot(2));
    expect(sent.map((m) => m.payload.value)).toEqual([
      expect.objectContaining({ skill: SkillId.FIRE_FIELD, aim: Direction.LEFT }),
    ]);
    // The release also ends the aim, so a second release would have nothing left to send.
    expect(session.skills.aiming).toBeNull();
  });

  it('drops a cancelled aim without sending', async () => {
    const rig = await joinedWith(AROUND);
    rig.session.combat.pressSlot(2);
    rig.session.combat.cancelAim();
    // Releasing slot 2 is the step that sends in the test above; after cancelAim the same release
    // has to stay silent.
    expect(run(rig, (s) => s.combat.releaseSlot(2)).sent).toEqual([]);
  });
});
