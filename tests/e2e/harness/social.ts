// The social window, the player menu and the invitation popups over an empty world, driven by a stand-in
// of the session's social side with a party, a clan, friends and letters, for the browser tests.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import '../../../client/ui/arena/arenaScreen.css';
import { loadGameData } from '../../../client/data/gameData';
import { showInventory } from '../../../client/session/models/inventoryState.fixture';
import { makeElement } from '../../../client/ui/makeElement';
import { createClanInvitePopup } from '../../../client/windows/social/clan/clanInvitePopup';
import { createHeraldWindow } from '../../../client/windows/social/herald/heraldWindow';
import { createFriendRequestPopup } from '../../../client/windows/social/friends/friendRequestPopup';
import { createPartyInvitePopup } from '../../../client/windows/social/party/partyInvitePopup';
import { createPlayerMenu } from '../../../client/windows/social/party/playerMenu';
import { fakeSocialSession } from '../../../client/windows/social/socialSession.fixture';
import { createSocialWindow } from '../../../client/windows/social/socialWindow';

const ui = document.getElementById('ui');
// The throw narrows `ui` to a real element for the append further down, and stops the page at once
// if the host page has no `ui` element.
if (!ui) throw new Error('no ui element');

const fake = fakeSocialSession('Ayla');
// The members differ on purpose-built points: Borin is low on health at 40 of 260 and has a run to
// join, Cadewyn is offline and has no health or mana values, and Dara is full at 300 of 300.
fake.setParty(
  [
    { name: 'Ayla', level: 14, hp: 180, maxHp: 220, mp: 60, maxMp: 90 },
    { name: 'Borin', level: 15, hp: 40, maxHp: 260, mp: 10, maxMp: 40, runJoinable: true },
    { name: 'Cadewyn', level: 9, online: false },
    { name: 'Dara', level: 21, hp: 300, maxHp: 300, mp: 120, maxMp: 120 },
  ],
  'Ayla',
);
fake.setFriends(
  [
    { name: 'Borin', level: 15, mapId: 'forest' },
    { name: 'Elsbeth', level: 33, online: false, mapId: 'highlands' },
    { name: 'Fenwick', level: 7, online: false, mapId: '' },
  ],
  50,
);
fake.friends.noted('Asked Gideon');
/**
 * Months are passed counted from 1 while Date counts them from 0, so day(2025, 3, 5) is noon on 5
 * March 2025 in the browser's own time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
// Three states of a letter: one not marked read with items and reputation attached, one read with
// nothing attached, and one whose reputation is already taken.
fake.setLetters([
  {
    id: '12',
    sender: 'town_captain',
    body: 'Your clan did well this week.\nHere are your coffers.',
    items: [
      { itemId: 'iron_sword', quantity: 1 },
      { itemId: 'potion_hp_s', quantity: 25 },
      { itemId: 'ring_of_might', quantity: 1 },
    ],
    reputation: 150,
    sentAtMs: day(2025, 3, 5),
  },
  { id: '9', sender: 'game_master', body: 'Welcome to the realm!', read: true, sentAtMs: day(2025, 2, 28) },
  { id: '4', sender: 'sergeant_north', reputation: 40, read: true, taken: true, sentAtMs: day(2025, 1, 17) },
]);
// The id 7 has to match the one that `harness.menu` puts into `playerMenuId`.
fake.addPlayer(7, 'Borin');
// This is the same tile as the clan's monument in slot 1 below: forest, 12, 30.
fake.state.selfTile = { mapId: 'forest', x: 12, y: 30 };
// The 410 points of the week lie past both tiers, 100 and 300, while the reputation of 1234 is
// short of the 5000 for the next level.
fake.setClan(
  {
    badge: { name: 'Ironfang', symbol: 'wolf', colour: 'crimson', nation: 'vesmire' },
    level: 4,
    reputation: 1234,
    sharePct: 10,
    sharePctMax: 20,
    nextLevelCost: 5000,
    maxMembers: 20,
    monumentLevels: [1, 3, 5],
    monuments: [{ slot: 1, mapId: 'forest', x: 12, y: 30 }],
    week: {
      points: 410,
      tiers: [
        { points: 100, itemId: 'supply_crate' },
        { points: 300, itemId: 'treasure_chest' },
      ],
      topCount: 3,
      topItemId: 'ring_of_might',
      dungeons: [
        { dungeonId: 'wolf_nest', points: 150 },
        { dungeonId: 'catacombs', points: 320 },
      ],
      ranks: [
        { upTo: 1, itemId: 'treasure_chest' },
        { upTo: 3, itemId: 'supply_crate' },
        { upTo: 10, itemId: 'potion_hp_s' },
      ],
    },
  },
  [
    {
      name: 'Ayla',
      rank: 'master',
      level: 14,
      weekPlace: 1,
      weekPoints: 820,
      contribution: 5400,
      weekTop: true,
      weekActive: true,
    },
    { name: 'Borin', rank: 'officer', level: 15, weekPlace: 2, weekPoints: 610, contribution: 3100 },
    { name: 'Cadewyn', rank: 'member', level: 9, online: false, mapId: 'plains', contribution: 80 },
    { name: 'Dara', rank: 'member', level: 21, mapId: 'highlands', weekPlace: 3, weekPoints: 44, contribution: 900 },
  ],
);

const screen = makeElement('main', { 'data-screen': 'arena', class: 'cv-screen cv-screen--arena' });
/**
 * The callbacks name `social` and `harness` before those constants are set. That works because
 * they run on a later click; a call during creation would throw.
 */
const social = createSocialWindow(fake.session, {
  onClose: () => social.close(),
  onMessage: (name) => {
    harness.messaged = name;
    social.close();
  },
});
/**
 * A fixed rectangle of 40 by 60 pixels takes the place of a player's position on screen, as there
 * is no world to project from.
 */
const menu = createPlayerMenu(fake.session, () => ({ left: 300, right: 340, top: 300, bottom: 360 }));
const partyPopup = createPartyInvitePopup(fake.session);
const friendPopup = createFriendRequestPopup(fake.session);
const clanPopup = createClanInvitePopup(fake.session);
const herald = createHeraldWindow(fake.session);
showInventory(fake.inventory, { reputation: 820 });
screen.append(menu.element, herald.element, social.element, partyPopup.element, clanPopup.element, friendPopup.element);
ui.append(screen);

const harness = {
  messaged: '',
  open: (tab?: string) => social.open(tab),
  menu: () => {
    fake.state.playerMenuId = 7;
  },
  // The start time comes from `performance.now()`, the same clock that `requestAnimationFrame`
  // hands to `render`. A `Date.now()` value could not be compared with it.
  partyInvite: (from: string) => fake.party.invited(from, 30_000, performance.now()),
  friendRequest: (from: string) => fake.friends.invited(from, 30_000, performance.now()),
  clanInvite: (from: string) =>
    fake.clan.invited(
      from,
      { name: 'Moonward', symbol: 'sword', colour: 'gold', nation: 1 } as never,
      30_000,
      performance.now(),
    ),
  herald: () =>
    fake.herald.open({
      npcId: 40,
      npcName: 'Herald Osric',
      lines: ['Hail, traveller.', 'A clan is founded here, raised here, and ended here.'],
      createCost: 500,
    } as never),
  // Empty badge texts, a null nation and an empty member list together make up the state without a
  // clan.
  leaveClan: () => fake.setClan({ badge: { name: '', symbol: '', colour: '', nation: null } }, []),
  calls: () => fake.calls,
};
Object.assign(window, { socialHarness: harness });

/**
 * The order matters. `busy` is read after the social window and the party popup have rendered, and
 * the clan popup renders before the friend popup asks for `isShown`. An open party invitation thus
 * marks both later popups busy, and a shown clan invitation marks the friend request busy, within
 * the same frame.
 */
const frame = (now: number) => {
  menu.render();
  herald.render();
  partyPopup.render(now);
  social.render(now);
  const busy = social.isOpen || !partyPopup.element.hidden;
  clanPopup.render(now, busy);
  friendPopup.render(now, busy || clanPopup.isShown);
  requestAnimationFrame(frame);
};
// The loop starts before the game data has arrived, so the first frames may render while
// `fake.state.data` is not yet set from the load.
requestAnimationFrame(frame);

void loadGameData().then((data) => {
  // The data is stored before the ready mark is set, so a test that waits for the mark finds the
  // data in place. If the load fails, the mark never appears.
  fake.state.data = data;
  document.body.dataset['ready'] = 'true';
});
