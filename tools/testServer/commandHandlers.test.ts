/*
 * Plays whole command exchanges between real client sessions and an in-process test server,
 * checking the state each session ends up holding. Each test starts its own server, joins
 * characters through `join`, issues commands and polls with `until`, because results arrive later
 * as server messages. NPCs and items are put straight into the server's world where a scenario
 * needs them. The server and the list of sessions are shared module state, which the hook after
 * each test tears down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameSession } from '../../client/session/gameSession';
import { BUNDLE_ITEMS, commandRoom, placeShop, placeStashKeeper, START_GOLD } from './commandHandlers';
import { startTestServer, type TestServer } from './index';
import { addPlayer, openWs, ticketRequester } from './testPlayer';
import { until } from '../../tests/support/until';

// Real sessions playing the commands against the test server over loopback.

let server: TestServer | undefined;
const sessions: GameSession[] = [];

// `splice(0)` empties the shared list while handing over its sessions, so none is destroyed twice.
// Sessions go before the server they are connected to.
afterEach(async () => {
  for (const session of sessions.splice(0)) session.destroy();
  await server?.close();
});

/** The character each joined session plays. */
const characterIds = new Map<GameSession, string>();

async function join(live: TestServer, name: string): Promise<GameSession> {
  const { account, character } = addPlayer(live, name);
  const session = new GameSession({
    socket: {
      serverUrl: live.url,
      characterId: character.id,
      requestTicket: ticketRequester(live.url, account.token),
      createSocket: openWs,
    },
    characterName: name,
    characterClass: 'warrior',
    experience: 0,
    storage: null,
    visibility: null,
  });
  // Registered before `start`, so a session that never comes online is still destroyed after the
  // test.
  sessions.push(session);
  characterIds.set(session, character.id);
  session.start();
  await until(() => session.online);
  return session;
}

/** An entity as the session knows it from its welcome. */
function seen(session: GameSession, id: number): NonNullable<ReturnType<GameSession['world']['entities']['get']>> {
  const entity = session.world.entities.get(id);
  if (!entity) throw new Error(`entity ${id} not in view`);
  return entity;
}

/**
 * An unknown item gives NaN rather than 0, so a gold check built on it fails instead of passing as
 * a free item.
 */
const price = (itemId: string, side: 'buyPrice' | 'sellPrice') => BUNDLE_ITEMS.get(itemId)?.[side] ?? NaN;

describe('player commands against the test server', () => {
  it('buys at a shop, equips and unequips, and sells back', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    // The server serves a player only within one step, counted as x plus y distance. One tile
    // below the spawn is within reach; a diagonal tile counts 2 and would be answered with
    // TOO_FAR.
    const npc = placeShop(server.world, { name: 'Smith', offers: ['rusty_sword'] }, { x: spawn.x, y: spawn.y + 1 });
    const ayla = await join(server, 'Ayla');

    expect(ayla.actions.interact(seen(ayla, npc.id))).toBe(true);
    await until(() => ayla.shop.isOpen);
    expect(ayla.shop.offers).toEqual([{ itemId: 'rusty_sword', price: price('rusty_sword', 'buyPrice') }]);

    expect(ayla.npc.buyItem('rusty_sword', 1)).toBe(true);
    await until(() => ayla.inventory.slots[0]?.itemId === 'rusty_sword');
    // No second wait is needed: the server sends gold and slots in the same inventory message.
    expect(ayla.inventory.gold).toBe(START_GOLD - price('rusty_sword', 'buyPrice'));

    expect(ayla.items.equipItem(0)).toBe(true);
    // The weapon has index 4 here, while the server's `unequip` counts from 1 and so clears this
    // entry when it receives 5.
    await until(() => ayla.inventory.equipment[4]?.itemId === 'rusty_sword');
    expect(ayla.inventory.slots[0]).toBeNull();

    expect(ayla.items.unequipItem('weapon')).toBe(true);
    await until(() => ayla.inventory.slots[0]?.itemId === 'rusty_sword');
    expect(ayla.inventory.equipment[4]).toBeNull();

    expect(ayla.npc.sellItem(0, 1)).toBe(true);
    await until(() => ayla.inventory.slots[0] === null);
    expect(ayla.inventory.gold).toBe(START_GOLD - price('rusty_sword', 'buyPrice') + price('rusty_sword', 'sellPrice'));
  });

  it('refuses a purchase the gold does not cover and leaves the bag alone', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    const offers = ['knight_sword', 'rusty_sword'];
    const npc = placeShop(server.world, { name: 'Smith', offers }, { x: spawn.x + 1, y: spawn.y });
    const ayla = await join(server, 'Ayla');
    ayla.actions.interact(seen(ayla, npc.id));
    await until(() => ayla.shop.isOpen);
    expect(price('knight_sword', 'buyPrice')).toBeGreaterThan(START_GOLD);
    // True says nothing about the outcome: the server still refuses this purchase for lack of
    // gold.
    expect(ayla.npc.buyItem('knight_sword', 1)).toBe(true);
    // The affordable purchase marks the end of the wait. A refusal sends no inventory, but
    // commands are handled in order, so once this sword shows up the refused one has already been
    // dealt with.
    ayla.npc.buyItem('rusty_sword', 1);
    // A slot not yet filled in is undefined, which also differs from null, hence the check on
    // `received`.
    await until(() => ayla.inventory.received && ayla.inventory.slots[0] !== null);
    expect(ayla.inventory.slots.filter((slot) => slot !== null).map((slot) => slot?.itemId)).toEqual(['rusty_sword']);
    expect(ayla.inventory.gold).toBe(START_GOLD - price('rusty_sword', 'buyPrice'));
  });

  it('trades an item for gold between two connected characters', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const ayla = await join(server, 'Ayla');
    const bran = await join(server, 'Bran');
    const room = commandRoom(server.world);
    const aylaCharacter = server.world.character(characterIds.get(ayla) ?? '');
    if (!aylaCharacter) throw new Error('no character');
    // Changes the server's bag without sending an inventory. The offer below still works because
    // the server checks it against its own bag.
    room.give(room.holdingsOf(aylaCharacter), 'rusty_sword', 1);
    await until(() => bran.world.entities.has(ayla.selfId) && ayla.world.entities.has(bran.selfId));

    expect(ayla.trading.requestTrade(bran.selfId)).toBe(true);
    await until(() => bran.trade.request !== null);
    expect(bran.trading.respondTrade(true)).toBe(true);
    await until(() => ayla.trade.isOpen && bran.trade.isOpen);

    expect(ayla.trading.setTradeOffer([{ slot: 0, quantity: 1 }], 0)).toBe(true);
    // The fraction has to be gone before the server builds its trade message, where
    // `BigInt(120.9)` would throw; 120 is what Ayla must see.
    expect(bran.trading.setTradeOffer([], 120.9)).toBe(true);
    // Both offers must have landed before anyone accepts, since each new offer clears both
    // acceptances.
    await until(() => ayla.trade.current?.theirGold === 120 && bran.trade.current?.theirs.length === 1);
    ayla.trading.acceptTrade();
    bran.trading.acceptTrade();
    // The server silently ignores a confirmation until both sides have accepted, so confirming
    // earlier would leave the trade hanging.
    await until(() => ayla.trade.current?.locked === true && bran.trade.current?.locked === true);
    ayla.trading.confirmTrade();
    bran.trading.confirmTrade();
    await until(() => !ayla.trade.isOpen && bran.inventory.slots[0]?.itemId === 'rusty_sword');
    // The trade closes in one message and the inventory follows in another, so Ayla's gold needs
    // its own wait: 500 + 120 = 620. Bran's gold came along with the sword and can be read at
    // once.
    await until(() => ayla.inventory.gold === START_GOLD + 120);
    expect(bran.inventory.gold).toBe(START_GOLD - 120);
    expect(ayla.inventory.slots[0]).toBeNull();
  });

  it('forms a party when the second client accepts the invite', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const ayla = await join(server, 'Ayla');
    const bran = await join(server, 'Bran');
    await until(() => ayla.world.entities.has(bran.selfId));

    expect(ayla.social.inviteToParty(bran.selfId)).toBe(true);
    // Read without waiting, so the hint has to be set by the call itself.
    expect(ayla.hints.text).toBe('Invited Bran to your party');
    await until(() => bran.party.invite !== null);
    expect(bran.party.invite?.from).toBe('Ayla');
    expect(bran.social.respondInvite(true)).toBe(true);
    await until(() => ayla.party.members.length === 2 && bran.party.members.length === 2);
    expect(bran.party.leader).toBe('Ayla');
    expect(ayla.social.canInvite(bran.selfId)).toBe(false);
    expect(bran.social.leaveParty()).toBe(true);
    // One of two members leaving dissolves the party, so Ayla is out of it as well.
    await until(() => !ayla.party.inParty && !bran.party.inParty);
  });

  it('deposits and withdraws items and gold at the stash', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    const keeper = placeStashKeeper(server.world, 'Keeper', { x: spawn.x, y: spawn.y - 1 });
    const ayla = await join(server, 'Ayla');
    const character = server.world.character(characterIds.get(ayla) ?? '');
    if (!character) throw new Error('no character');
    const room = commandRoom(server.world);
    room.give(room.holdingsOf(character), 'rusty_sword', 1);

    ayla.actions.interact(seen(ayla, keeper.id));
    await until(() => ayla.stash.isOpen);
    expect(ayla.npc.stashDeposit(0, 1)).toBe(true);
    await until(() => ayla.stash.slots[0]?.itemId === 'rusty_sword');
    // A deposit sends the stash first and the bag in a second message, so each gets its own wait.
    await until(() => ayla.inventory.received && ayla.inventory.slots[0] === null);
    expect(ayla.npc.stashGold(true, 200)).toBe(true);
    await until(() => ayla.stash.gold === 200);
    await until(() => ayla.inventory.gold === START_GOLD - 200);
    expect(ayla.npc.stashMove(0, 3)).toBe(true);
    await until(() => ayla.stash.slots[3]?.itemId === 'rusty_sword');
    expect(ayla.npc.stashWithdraw(3, 1)).toBe(true);
    // Withdrawals fill the first free bag slot, which is slot 0 again because the deposit emptied
    // it.
    await until(() => ayla.inventory.slots[0]?.itemId === 'rusty_sword' && ayla.stash.slots[3] === null);
  });
});

describe('chat on the test server', () => {
  it('relays a global line to everyone, a private one to its two players and a party line to the party', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const [ann, bob, cid] = await Promise.all([join(server, 'Ann'), join(server, 'Bob'), join(server, 'Cid')]);
    const texts = (session: GameSession) =>
      session.chat.history.map((line) => `${line.kind}:${line.name}:${line.text}`);

    expect(ann.messaging.sendChat('  hello all  ')).toBeNull();
    await until(() => [ann, bob, cid].every((session) => session.chat.history.length === 1));
    expect(texts(cid)).toEqual(['global:Ann:hello all']);

    // The name matches regardless of case, and the 130 characters arrive cut to 120 on both sides.
    expect(bob.messaging.sendChat(`@ann ${'x'.repeat(130)}`)).toBeNull();
    // Nobody of that name: the writer hears of it and nothing is relayed.
    expect(bob.messaging.sendChat('@Nobody hi')).toBeNull();
    // Cid is in no party, so the line comes back to Cid alone.
    expect(cid.messaging.sendChat('# just me')).toBeNull();
    // Each history holds the global line plus one more: the private line for Ann and Bob, the
    // party line for Cid.
    await until(() => ann.chat.history.length === 2 && bob.chat.history.length === 2 && cid.chat.history.length === 2);
    expect(texts(ann).at(-1)).toBe(`private-in:Bob:${'x'.repeat(120)}`);
    expect(texts(bob).at(-1)).toBe(`private-out:Ann:${'x'.repeat(120)}`);
    expect(texts(cid)).toEqual(['global:Ann:hello all', 'party:Cid:just me']);
  });
});
