// @vitest-environment happy-dom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestStateSchema, QuestsSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { fakeInWorldDoor, fakeMap, fakeOwn, fakeTimers } from '../../session/doorFakes.fixture';
import { wireState, wireWelcome } from '../../session/entityWorld.fixture';
import { sheetWith } from '../../session/stats/stats.fixture';
import type { BuffName } from '../../session/skills/buffTimers';
import type { DebuffName } from '../../session/skills/ownTimers';
import type { StallReason } from '../../session/stallWatch';
import { debuffTimeText } from './effectChips';
import { createPlayerFrame, pingDisplay, type PlayerFrameSession } from './playerFrame';

/**
 * Quests are tracked unless a case says otherwise: `init` is spread last and can override the
 * default.
 */
const quest = (init: MessageInitShape<typeof QuestStateSchema>) => create(QuestStateSchema, { tracked: true, ...init });

/**
 * Callbacks that `applyWelcome` asks for. These tests look only at the frame, so entities coming
 * and going need no reaction.
 */
const QUIET_WORLD = { entered: () => undefined, updated: () => undefined, left: () => undefined };

/**
 * One flat record behind all the fake session's getters. Null means that the thing is absent or
 * not yet received, which differs from 0: an `enchant` of 0 still shows a chip.
 */
interface FakeState {
  self: { hp: number; maxHp: number } | null;
  manaReceived: boolean;
  mp: number;
  maxMp: number;
  stats: { level: number; maxLevel: number; experience: number; xpToNext: number } | null;
  xp: number;
  pvp: 'all' | 'nation' | null;
  selfDead: boolean;
  stanceOn: boolean;
  online: boolean;
  ping: number | null;
  unstable: StallReason | null;
  enchant: number | null;
  stun: number | null;
  buffs: Partial<Record<BuffName, number>>;
  debuffs: Partial<Record<DebuffName, number>>;
}

/**
 * Builds the frame over a fake session, with a start level of 4 unless given. Change `state`, then
 * call the returned `render`, which passes the state on to the models before the frame draws.
 */
function setup(startLevel = 4) {
  const state: FakeState = {
    self: null,
    manaReceived: false,
    mp: 0,
    maxMp: 0,
    stats: null,
    xp: 0,
    pvp: null,
    selfDead: false,
    stanceOn: false,
    online: true,
    ping: null,
    unstable: null,
    enchant: null,
    stun: null,
    buffs: {},
    debuffs: {},
  };
  const fake = fakeInWorldDoor({
    with: {
      own: fakeOwn({
        get mp() {
          return state.mp;
        },
        get maxMp() {
          return state.maxMp;
        },
        get manaReceived() {
          return state.manaReceived;
        },
        get xp() {
          return state.xp;
        },
        get stats() {
          // `&&` lets null through, so the frame sees no sheet until a test sets one.
          return state.stats && sheetWith(state.stats);
        },
      }),
      map: fakeMap({
        get pvpArea() {
          // Only `mode` varies here. The name and the corners merely complete the record.
          return state.pvp ? { name: 'Arena', mode: state.pvp, x0: 0, y0: 0, x1: 9, y1: 9 } : null;
        },
      }),
      get selfDead() {
        return state.selfDead;
      },
      get online() {
        return state.online;
      },
      get ping() {
        return state.ping;
      },
      get unstable() {
        return state.unstable;
      },
    },
  });
  const { world, stance, quests } = fake.models;
  // The timers come in a second step because they share the `stance` model, which the door
  // creates.
  fake.set({
    timers: fakeTimers({
      stance,
      enchantSeconds: () => state.enchant,
      stunSeconds: () => state.stun,
      // The session gives no buff time while dead.
      buffSeconds: (name: BuffName) => (state.selfDead ? null : (state.buffs[name] ?? null)),
      // `??` keeps a 0 and turns only a missing entry into null. Unlike the buffs above, debuffs
      // do not depend on `selfDead`.
      debuffSeconds: (name: DebuffName) => state.debuffs[name] ?? null,
    }),
  });
  // The own entity and the stance as the session's messages leave them.
  const sync = () => {
    // With `self` null the world is left as it is, so setting it back to null does not remove an
    // entity that an earlier render brought in.
    if (state.self) {
      const self = wireState({ id: 1, ...state.self });
      // The welcome names entity 1 and the list holds an entity with id 1; this match is what
      // makes it the own one.
      world.applyWelcome(wireWelcome({ entityId: 1, mapId: 'forest', entities: [self] }), 0, QUIET_WORLD);
    }
    stance.onServer(0, state.stanceOn);
  };
  const session: PlayerFrameSession = fake.session;
  let pingOn = true;
  const frame = createPlayerFrame(session, startLevel, () => pingOn);
  document.body.replaceChildren(frame.element);
  // The cast hides a missing element, so a mistyped id shows up as an error at the first use of
  // the result.
  const get = (testId: string) => frame.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`) as HTMLElement;
  // Gives each visible chip as its test id, a space and its time, in DOM order. `join` writes null
  // as nothing, so a chip without a time element ends in the bare space.
  const shownChips = () =>
    Array.from(frame.element.querySelectorAll<HTMLElement>('.cv-buff:not([hidden])'), (chip) =>
      [chip.dataset['testid'], chip.querySelector('.cv-buff__time')?.textContent ?? null].join(' '),
    );
  return {
    state,
    frame,
    get,
    shownChips,
    // The frame was given a function that reads `pingOn`, so the new value counts from the next
    // render on.
    setPing: (on: boolean) => (pingOn = on),
    quests,
    render: (now = 0) => {
      // Must come first, or the frame would draw the entity and the stance of the render before.
      sync();
      frame.render(now);
    },
  };
}

describe('the player frame', () => {
  it('shows empty bars without an own entity or mana, then the values once they arrive', () => {
    const t = setup();
    t.render();
    const hp = t.get('player-hp');
    const mp = t.get('player-mp');
    expect(hp.querySelector('.cv-bar__text')?.textContent).toBe('');
    // Without an entity the bar works from 0 of 0, which has to give a width of 0% and not an
    // invalid number.
    expect((hp.querySelector('.cv-bar__fill') as HTMLElement).style.width).toBe('0%');
    expect(mp.querySelector('.cv-bar__text')?.textContent).toBe('');
    expect(t.get('arena-character').textContent).toBe('Ayla');

    t.state.self = { hp: 80, maxHp: 120 };
    t.state.manaReceived = true;
    t.state.mp = 5;
    t.state.maxMp = 40;
    t.render();
    expect(hp.querySelector('.cv-bar__text')?.textContent).toBe('80/120');
    // 80 / 120 is 66.67%, rounded to 67%. The mana below is 5 / 40, or 12.5%, which rounds up to
    // 13%.
    expect((hp.querySelector('.cv-bar__fill') as HTMLElement).style.width).toBe('67%');
    expect([hp.dataset['hp'], hp.dataset['maxHp']]).toEqual(['80', '120']);
    expect(mp.querySelector('.cv-bar__text')?.textContent).toBe('5/40');
    expect((mp.querySelector('.cv-bar__fill') as HTMLElement).style.width).toBe('13%');
    expect(mp.getAttribute('aria-label')).toBe('MP');
  });

  it('keeps the last HP and MP through a lost connection, and takes the new mana once it comes', () => {
    const t = setup();
    Object.assign(t.state, { self: { hp: 80, maxHp: 120 }, manaReceived: true, mp: 30, maxMp: 40 });
    t.render();
    const bars = () =>
      ['player-hp', 'player-mp'].map((id) => {
        const bar = t.get(id);
        return `${bar.querySelector('.cv-bar__text')?.textContent} ${(bar.querySelector('.cv-bar__fill') as HTMLElement).style.width}`;
      });
    expect(bars()).toEqual(['80/120 67%', '30/40 75%']);

    // Reconnecting: the session clears the mana flag of the old connection, the entity and values stay.
    Object.assign(t.state, { online: false, manaReceived: false });
    t.render();
    // `manaReceived` is false again, as it was before the first mana came, yet the bar must not
    // empty: the frame remembers that it has seen mana once.
    expect(bars()).toEqual(['80/120 67%', '30/40 75%']);
    expect([t.get('player-mp').dataset['mp'], t.get('player-mp').dataset['maxMp']]).toEqual(['30', '40']);

    // The flag and a new value arrive together, and the bar moves from 30/40 to 40/40.
    Object.assign(t.state, { online: true, manaReceived: true, mp: 40 });
    t.render();
    expect(bars()).toEqual(['80/120 67%', '40/40 100%']);
  });

  it('shows the entered level until the sheet arrives, and a full XP bar at the maximum level', () => {
    const t = setup(4);
    // No sheet yet, so the level is the 4 handed to `setup` and the XP bar stands at 0.
    t.render();
    expect(t.get('player-xp').textContent).toBe('Lv 4');
    expect(t.get('player-xp-bar').dataset['percent']).toBe('0');

    // 30 of the 120 XP needed gives 25%.
    t.state.stats = { level: 5, maxLevel: 60, experience: 30, xpToNext: 120 };
    t.state.xp = 30;
    t.render();
    expect(t.get('player-xp').textContent).toBe('Lv 5');
    expect(t.get('player-xp').dataset['xp']).toBe('30');
    expect(t.get('player-xp-bar').dataset['percent']).toBe('25');
    expect(t.get('player-xp-bar').dataset['max']).toBe('false');

    // At the top level there is no next step, and 0 of 0 has no share to work out. The bar must
    // then be full, with `data-max` saying why.
    t.state.stats = { level: 60, maxLevel: 60, experience: 0, xpToNext: 0 };
    t.render();
    const bar = t.get('player-xp-bar');
    expect([bar.dataset['percent'], bar.dataset['max']]).toEqual(['100', 'true']);
    expect((bar.querySelector('.cv-bar__fill') as HTMLElement).style.width).toBe('100%');
  });

  it('marks the PvP mode on the frame and removes it outside an area', () => {
    const t = setup();
    t.state.pvp = 'nation';
    t.render();
    expect(t.frame.element.dataset['pvp']).toBe('nation');
    t.state.pvp = null;
    t.render();
    // Tests for the attribute itself, since one set to an empty value would still be present.
    expect(t.frame.element.hasAttribute('data-pvp')).toBe(false);
  });

  it('shows the effects with their seconds, a reported debuff without a local timer without a time', () => {
    const t = setup();
    t.render();
    expect(t.shownChips()).toEqual([]);

    // The enchant has 0 seconds and still counts as active; null would mean none.
    t.state.enchant = 0;
    t.state.buffs = { berserk: 12, protected: 3 };
    t.state.stanceOn = true;
    t.state.stun = 2;
    t.state.debuffs = { burning: 4, weakened: 0 };
    t.render();
    // The order is that of the chips in the frame, buffs before debuffs. Some test ids are shorter
    // than the state's keys: `burning` shows as `debuff-burn`, `weakened` as `debuff-weak`.
    expect(t.shownChips()).toEqual([
      'buff-enchant ',
      'buff-dance ',
      'buff-berserk 12 s',
      'buff-protected 3 s',
      'debuff-stun 2 s',
      'debuff-burn 4 s',
      'debuff-weak ',
    ]);
    // Only the debuff carries the live `status` role; the buff is left without one.
    expect(t.get('debuff-burn').getAttribute('role')).toBe('status');
    expect(t.get('buff-berserk').hasAttribute('role')).toBe(false);

    // Dying ends every buff chip, Dancing too; the server's debuffs stay as long as it reports them.
    t.state.selfDead = true;
    t.render();
    // `stanceOn` is still true, so the Dancing chip goes because of `selfDead` and not because the
    // stance ended. The enchant chip stays, as its seconds do not depend on being dead.
    expect(t.shownChips()).toEqual(['buff-enchant ', 'debuff-stun 2 s', 'debuff-burn 4 s', 'debuff-weak ']);
  });

  it('leaves the chips untouched on a frame where nothing changed', () => {
    const t = setup();
    t.state.buffs = { healing: 5 };
    t.render();
    const time = t.get('buff-healing-time');
    const node = time.firstChild;
    t.render(16);
    // The same text node proves that the second render wrote nothing, because even an equal text
    // would have brought a new node.
    expect(time.firstChild).toBe(node);
  });

  it('tracks the first two tracked quests with their counts, events and the way back', () => {
    const t = setup();
    t.render();
    expect(t.get('quest-tracker').hidden).toBe(true);

    // One quest under way with an event, 3 of 10, and one finished, 4 of 4, whose line must name
    // the giver in place of a count.
    const log = create(QuestsSchema, {
      quests: [
        quest({ questId: 'q1', name: 'Wolf trouble', mobName: 'Wolf', progress: 3, goal: 10, during: 'wolf_hunt' }),
        quest({ questId: 'q2', name: 'Back home', mobName: 'Bat', progress: 4, goal: 4, giverName: 'Jekyl' }),
      ],
    });
    t.quests.apply(log);
    t.render();
    const lines = Array.from(t.get('quest-tracker').children as HTMLCollectionOf<HTMLElement>);
    expect(lines.map((line) => [line.dataset['testid'], line.textContent, line.dataset['ready'], line.title])).toEqual([
      ['quest-tracker-q1', 'Wolves 3/10 · Wolf hunt', 'false', 'Wolf trouble'],
      ['quest-tracker-q2', 'Return to Jekyl', 'true', 'Back home'],
    ]);
    // A finished quest has no count, and its element is then left out altogether instead of
    // standing empty.
    expect(lines[1]?.querySelector('.cv-frame__quest-count')).toBeNull();

    // A new version with the same texts keeps the lines.
    t.quests.apply(log);
    t.render();
    // Compares the element itself: rebuilt lines would look the same but be new nodes.
    expect(t.get('quest-tracker').firstElementChild).toBe(lines[0]);
  });

  it('shows the ping in its band, hides it while the setting is off and shows a stall whatever the setting', () => {
    const t = setup();
    // 151 is the first value past the good band, which ends at 150.
    t.state.ping = 151;
    t.render();
    const ping = t.get('hud-connection');
    expect([ping.textContent, ping.dataset['band'], ping.hidden]).toEqual(['151 ms', 'fair', false]);

    t.setPing(false);
    t.render();
    expect(ping.hidden).toBe(true);

    // The setting is still off here, so the stall alone brings the line back.
    t.state.unstable = 'silent';
    t.render();
    expect([ping.textContent, ping.dataset['band'], ping.dataset['why'], ping.hidden]).toEqual([
      'Connection unstable',
      'unstable',
      'silent',
      false,
    ]);
    // Text and band are the same for both reasons. Only `data-why` differs, so this fails if the
    // reason is left out of the frame's check for changes.
    t.state.unstable = 'ack';
    t.render();
    expect(ping.dataset['why']).toBe('ack');

    // The stall ends with the setting still off: the text goes back to the ping, but the line
    // hides again.
    t.state.unstable = null;
    t.render();
    expect([ping.textContent, ping.dataset['why'], ping.hidden]).toEqual(['151 ms', '', true]);

    t.setPing(true);
    // The fake still reports a ping of 151. Being offline has to outrank it, so that no old value
    // is shown.
    t.state.online = false;
    t.render();
    expect([ping.textContent, ping.dataset['band']]).toEqual(['-- ms', 'none']);
  });
});

describe('pingDisplay', () => {
  // The rows sit on both sides of each limit: 150 is still good and 151 fair, 300 still fair and
  // 301 poor.
  it.each<[number | null, string, string]>([
    [null, '-- ms', 'none'],
    [150, '150 ms', 'good'],
    [151, '151 ms', 'fair'],
    [300, '300 ms', 'fair'],
    [301, '301 ms', 'poor'],
  ])('%s ms', (ping, text, band) => {
    expect(pingDisplay(null, ping)).toEqual({ text, band });
  });
});

describe('debuffTimeText', () => {
  // Null and 0 are separate cases: 0 seconds must not read as "0 s", because the effect is on but
  // its time is not known.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ' '],
    [7, '7 s'],
  ])('%s', (seconds, text) => {
    expect(debuffTimeText(seconds)).toBe(text);
  });
});
