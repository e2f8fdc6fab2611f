// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DungeonPhase, DungeonRunSchema, QuestsSchema, TradeSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { fakeSkills } from '../../session/doorFakes.fixture';
import { makeElement } from '../makeElement';
import {
  type ArenaContext,
  type ArenaPanel,
  type ArenaPieceSpec,
  FRAME_STEPS,
  type PanelId,
  type PanelRequest,
} from './arenaPieces';
import { type ArenaScreen, createArenaScreen } from './arenaScreen';
import { type FakeHud, fakeHudSession, fakeWindow } from './arenaScreen.fixture';

const CHARACTER = {
  level: 3,
  race: 'human',
  equipHelm: 0,
  equipChest: 0,
  equipGloves: 0,
  equipBoots: 0,
  equipWeapon: 0,
};

/**
 * Kept outside the tests so that `afterEach` can destroy the screen even when an expectation
 * throws halfway through a test.
 */
let screen: ArenaScreen | null = null;
afterEach(() => {
  screen?.destroy();
  screen = null;
  document.body.replaceChildren();
});

/** A panel window that records how the screen opens and closes it. */
function panelSpec(id: PanelId, log: string[]): ArenaPieceSpec<unknown> & { panel: () => ArenaPanel } {
  let made: ArenaPanel | null = null;
  // Two windows have a place named differently from their panel id; settings, social and map use
  // the id itself as their place.
  const place = id === 'character' ? 'character-panel' : id === 'chat' ? 'chat-window' : id;
  return {
    place,
    // Null until the screen has called `build`, whatever the cast says, so it may be read only
    // after the screen is created.
    panel: () => made as ArenaPanel,
    build() {
      const element = makeElement(
        'div',
        { 'data-testid': `${id}-window`, hidden: true },
        makeElement('button', null, 'x'),
      );
      let tab: string | null = null;
      made = {
        id,
        // The element's `hidden` flag is the single state: the panel, the navigation layer and the
        // tests' queries all read it, so they cannot disagree.
        get isOpen() {
          return !element.hidden;
        },
        get tab() {
          return tab;
        },
        open(request: PanelRequest) {
          // A request without a tab keeps the last one, so a window reopened plainly still reports
          // the tab it had before.
          tab = request.tab ?? tab;
          element.hidden = false;
          log.push(`open ${id}${request.tab ? ` ${request.tab}` : ''}`);
        },
        close() {
          element.hidden = true;
          log.push(`close ${id}`);
        },
        showTab(next: string) {
          tab = next;
          log.push(`tab ${id} ${next}`);
        },
      };
      // The layer id has to be one of `ARENA_NAV_LAYERS`, where the character window goes by
      // `panel`; the other four panel ids stand there unchanged.
      return {
        element,
        panel: made,
        nav: {
          id: id === 'character' ? 'panel' : id,
          policy: 'own',
          isOpen: () => !element.hidden,
          // The comma expression closes the window first and then answers true, so the step back
          // counts as used.
          back: () => (made?.close(), true),
        },
      };
    },
  };
}

/**
 * Builds a screen on the fake session and fake window and puts it into the document, which focus
 * checks need. `extra` is spread last, so a test can add pieces or replace any default. The result
 * also carries the fake session's parts, so a test can change state or models after the screen
 * exists.
 */
function setup(extra: Partial<Parameters<typeof createArenaScreen>[0]> = {}) {
  const hud = fakeHudSession();
  const page = fakeWindow();
  const onBack = vi.fn();
  const freezeLayout = vi.fn();
  screen = createArenaScreen({
    session: hud.session,
    character: CHARACTER,
    fps: () => 60,
    freezeLayout,
    onBack,
    window: page.window,
    ...extra,
  });
  document.body.append(screen.element);
  // Presses and releases a key on the fake window, where the screen listens. The answer tells
  // whether the screen took the key: it is true if the keydown's default was prevented, which
  // works only because the event is cancelable. The keyup follows so that no key stays held into
  // the next step.
  const key = (code: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { code, cancelable: true, ...init });
    page.window.dispatchEvent(event);
    page.window.dispatchEvent(new KeyboardEvent('keyup', { code, cancelable: true }));
    return event.defaultPrevented;
  };
  const byId = (id: string) => screen?.element.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? null;
  return { ...hud, page, onBack, freezeLayout, key, byId, screen };
}

describe('composition and frame', () => {
  it('stacks registered pieces by their place and renders them at their frame step', () => {
    const order: string[] = [];
    const piece = (
      place: ArenaPieceSpec<unknown>['place'],
      step: ArenaPieceSpec<unknown>['step'],
    ): ArenaPieceSpec<unknown> => ({
      place,
      step,
      // Each render notes its own step name, so one frame leaves the order in which the screen
      // called the pieces.
      build: () => ({ element: makeElement('div', { 'data-piece': place }), render: () => order.push(String(step)) }),
    });
    // Registered out of order on purpose.
    const pieces = [
      piece('item-details', 'nav-sync'),
      piece('top:target', 'target-frame'),
      piece('dialogue', 'dialogue'),
      piece('top:player', 'player-frame'),
      piece('connection', 'connection'),
      piece('character-panel', 'character-panel'),
    ];
    const { page, screen: built } = setup({ pieces });
    page.frame(16);
    // The expected order is the recorded one sorted by `FRAME_STEPS`. An empty list would pass
    // this as well, so the length check after it proves that all six pieces rendered, once each.
    expect(order).toEqual([...order].sort((a, b) => FRAME_STEPS.indexOf(a as never) - FRAME_STEPS.indexOf(b as never)));
    expect(order).toHaveLength(6);
    // A frame asks for the next one while it runs; without that the HUD would stop after a single
    // update.
    expect(page.pending).toBe(true);
    const placed = Array.from(built?.element.querySelectorAll('[data-piece]') ?? [], (el) =>
      el.getAttribute('data-piece'),
    );
    // This follows `ARENA_PLACES`, not the order of registration: `item-details` was given first
    // but comes last, above the others.
    expect(placed).toEqual(['top:player', 'top:target', 'connection', 'dialogue', 'character-panel', 'item-details']);
    const topRow = built?.element.querySelector('.cv-arena__top');
    expect(topRow?.children).toHaveLength(2);
  });

  it('keeps the HUD in step: character badge, level toast and hint', () => {
    const { page, state, models, byId, session } = setup();
    // Counts above 99 are cut to "99+", so 120 points do not widen the badge.
    state.unspent = 120;
    page.frame(16);
    expect(byId('character-badge')?.textContent).toBe('99+');
    state.unspent = 0;
    // The empty list goes in first, so that q1 arrives as an addition to a list already received;
    // with the points back at 0, only the unseen quest is left for the badge.
    models.quests.apply(create(QuestsSchema));
    models.quests.apply(create(QuestsSchema, { quests: [{ questId: 'q1', name: 'Wolf trouble' }] }));
    page.frame(32);
    expect(byId('character-badge')?.textContent).toBe('!');
    models.quests.markSeen();
    page.frame(48);
    expect(byId('character-badge')?.hidden).toBe(true);

    // The toast lasts 2600 ms from the level-up: raised at 100, it is still there at 2699 and gone
    // at 2700, so the end is exclusive. The cast is needed because the session's own side is not
    // typed for writing.
    (session.own as { lastLevelUp: unknown }).lastLevelUp = { level: 7, at: 100 };
    page.frame(100);
    expect(byId('level-toast')?.textContent).toBe('Level 7!');
    page.frame(2699);
    expect(byId('level-toast')?.hidden).toBe(false);
    page.frame(2700);
    expect(byId('level-toast')?.hidden).toBe(true);

    state.hint = 'No target nearby';
    // A hint's time counts from `hintAt`, not from the frame that first draws it: set at 3000, it
    // is gone by 4800, which is 1800 ms later.
    state.hintAt = 3000;
    page.frame(3000);
    expect(byId('arena-hint')?.textContent).toBe('No target nearby');
    page.frame(4800);
    expect(byId('arena-hint')?.hidden).toBe(true);
  });

  it('shows a failed map and keeps a loaded one quiet', () => {
    const { byId, screen: built } = setup();
    built?.setMapStatus('failed');
    expect(byId('arena-map-status')?.hidden).toBe(false);
    expect(byId('arena-map-status')?.textContent).toBe('The map could not be loaded.');
    built?.setMapStatus({ name: 'arena', width: 40, height: 30 });
    expect(byId('arena-map-status')?.hidden).toBe(true);
    // The name and size are still written for a loaded map, though the element stays hidden, so
    // they can be read from the page without the player seeing them.
    expect(byId('arena-map-status')?.textContent).toBe('Map: arena 40x30');
  });

  it('moves the six HUD buttons into the sidebar in portrait', () => {
    const hud = fakeHudSession();
    const page = fakeWindow();
    // Portrait is set before the screen is made, which is why this test does not use `setup`. The
    // fake `matchMedia` copies `matches` at the moment of the call and sends no change event by
    // itself, so setting it later would not reach a query already made.
    page.portrait = true;
    screen = createArenaScreen({
      session: hud.session,
      character: CHARACTER,
      fps: () => 0,
      onBack: () => undefined,
      window: page.window,
    });
    const sidebar = screen.element.querySelector<HTMLElement>('[data-testid="sidebar"]');
    expect(sidebar?.hidden).toBe(false);
    expect(Array.from(sidebar?.children ?? [], (el) => el.getAttribute('data-testid'))).toEqual([
      'character-button',
      'chat-button',
      'social-button',
      'map-button',
      'town-button',
      'menu-button',
    ]);
    // The buttons are moved, not copied: the hotbar they leave must end up empty.
    expect(screen.element.querySelector('[data-testid="hotbar"]')?.children).toHaveLength(0);
  });
});

describe('panel windows', () => {
  it('keeps one panel open at a time and tells the session each opening and closing', () => {
    const log: string[] = [];
    const { key, calls, byId, page } = setup({ pieces: [panelSpec('character', log), panelSpec('map', log)] });
    expect(key('KeyC')).toBe(true);
    expect(byId('character-button')?.getAttribute('aria-expanded')).toBe('true');
    key('KeyM');
    // The open window closes before the next one opens, and the session hears it in that order
    // too: true, false, true. The other way round, the last thing it heard would be false while
    // the map is open.
    expect(log).toEqual(['open character', 'close character', 'open map']);
    expect(calls.filter((call) => call[0] === 'setPanelOpen')).toEqual([
      ['setPanelOpen', true],
      ['setPanelOpen', false],
      ['setPanelOpen', true],
    ]);
    expect(byId('character-button')?.getAttribute('aria-expanded')).toBe('false');
    expect(byId('map-button')?.getAttribute('aria-expanded')).toBe('true');
    page.frame(16);
    // The quests key opens the same character window, only with a tab named in the request; the
    // slices skip the log entries already checked.
    key('KeyQ');
    expect(log.slice(3)).toEqual(['close map', 'open character quests']);
    byId('map-button')?.click();
    expect(log.slice(5)).toEqual(['close character', 'open map']);
  });

  it.each<[string, (hud: FakeHud) => void, string]>([
    [
      'a trade is open',
      ({ models }) => models.trade.apply(create(TradeSchema, { open: true, partner: 'Rhea' })),
      'KeyM',
    ],
    ['an NPC dialogue is open', ({ models }) => models.dialog.open(5, 'Smith', ['Hi'], 0), 'KeyC'],
    ['an NPC window is open', ({ state }) => (state.npcWindowOpen = true), 'KeyM'],
  ])('refuses a window action while %s', (_, open, code) => {
    const log: string[] = [];
    // The refusing state is set after the screen is built, so the screen has to ask the session at
    // each key press and cannot rely on what held at creation.
    const t = setup({ pieces: [panelSpec('character', log), panelSpec('map', log)] });
    open(t);
    const { key } = t;
    // A refused key is not prevented either, so it keeps whatever default the page gives it.
    expect(key(code)).toBe(false);
    expect(log).toEqual([]);
  });

  it('refuses the map inside a dungeon run whose map is closed, with a hint', () => {
    const log: string[] = [];
    const { key, models, calls } = setup({ pieces: [panelSpec('map', log)] });
    // The run is under way but has `mapOpen` false. The window stays closed, and the hint, which
    // names the run, is how the player learns why.
    const run = { dungeon: 'crypt', name: 'Crypt', phase: DungeonPhase.RUNNING, mapOpen: false };
    models.dungeons.applyRun(create(DungeonRunSchema, run), 0);
    key('KeyM');
    expect(log).toEqual([]);
    expect(calls).toContainEqual(['showHint', 'No map in the Crypt: find your own way']);
  });
});

describe('menu and dialogs', () => {
  it('opens the game menu with its key and leaves at once from it', () => {
    const { key, byId, onBack } = setup();
    key('KeyO');
    expect(byId('game-menu')?.hidden).toBe(false);
    expect(byId('menu-button')?.getAttribute('aria-expanded')).toBe('true');
    // Leaving from the menu calls `onBack` straight away; the leave dialog belongs to the system's
    // back.
    byId('arena-back')?.click();
    expect(byId('game-menu')?.hidden).toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('toggles the debug overlay from the menu and with F3 unless typing', () => {
    const { key, byId, state, page } = setup();
    key('F3');
    expect(byId('debug-overlay')?.hidden).toBe(false);
    expect(byId('debug-toggle')?.getAttribute('aria-pressed')).toBe('true');
    page.frame(300);
    // The fps come from `setup`, round trip and tick from the fake socket, and the positions from
    // the fixture's prediction, which draws the character at 3,4 while the server has it at 3,5.
    expect(byId('debug-text')?.textContent).toBe(
      'fps 60  rtt 42 ms\ntick 7  pending 0\nin 0 B/s  out 0 B/s\npos 3,4  srv 3,5\nfixes 1 (snaps 0)',
    );
    // While the player types, F3 changes nothing and the overlay stays open; the menu's button
    // still works, since a click cannot be part of the text.
    state.typing = true;
    key('F3');
    expect(byId('debug-overlay')?.hidden).toBe(false);
    byId('debug-toggle')?.click();
    expect(byId('debug-overlay')?.hidden).toBe(true);
  });

  const camp = { name: 'vesmire_camp', nation: 'vesmire', x0: 0, y0: 0, x1: 4, y1: 4 } as const;
  // Each case sets one thing that picks the question. The last sets none: with no run, no camp and
  // Hallowford not open, the jail's entrance is what remains.
  it.each<[string, (hud: FakeHud) => void, string]>([
    [
      'in a dungeon run',
      ({ models }) =>
        models.dungeons.applyRun(
          create(DungeonRunSchema, { dungeon: 'crypt', name: 'Crypt', phase: DungeonPhase.RUNNING, mapOpen: true }),
          0,
        ),
      'Leave the Crypt for good?',
    ],
    ['by the own camp', ({ state }) => (state.townCamp = camp), 'Go back to the Vesmire Camp?'],
    ['with the town open', ({ state }) => (state.townIsHallowford = true), 'Go back to Hallowford?'],
    ['in the jail', () => undefined, "Go back to the jail's entrance?"],
  ])('asks to return to town %s and sends it on yes', (_, place, title) => {
    const t = setup();
    place(t);
    const { key, byId, calls } = t;
    key('KeyT');
    expect(byId('town-dialog')?.hidden).toBe(false);
    expect(byId('town-title')?.textContent).toBe(title);
    // Focus starts on No, so confirming at once by keyboard does not send the character away.
    expect(document.activeElement).toBe(byId('town-no'));
    byId('town-yes')?.click();
    expect(byId('town-dialog')?.hidden).toBe(true);
    expect(calls).toContainEqual(['returnToTown']);
  });

  it('returns to town without asking while fighting, and does nothing offline or dead', () => {
    const { byId, state, calls } = setup();
    state.fighting = true;
    byId('town-button')?.click();
    expect(byId('town-dialog')?.hidden).toBe(true);
    // The whole list is compared, so the click must send exactly one command and nothing beside
    // it.
    expect(calls).toEqual([['returnToTown']]);
    state.fighting = false;
    // The second patch puts `online` back to true, so that death alone is what stops the button
    // there.
    for (const patch of [{ online: false }, { selfDead: true, online: true }]) {
      Object.assign(state, patch);
      byId('town-button')?.click();
      expect(byId('town-dialog')?.hidden).toBe(true);
    }
    expect(calls).toHaveLength(1);
  });

  it('asks before leaving only on a system back, and does nothing on a key back with no window', () => {
    const { key, byId, onBack, screen: built } = setup();
    // With no window open the key is left alone and answers false, while the system's back is
    // taken, answers true and asks first.
    expect(key('Escape')).toBe(false);
    expect(byId('leave-dialog')?.hidden).toBe(true);
    expect(built?.onBack()).toBe(true);
    expect(byId('leave-dialog')?.hidden).toBe(false);
    byId('leave-cancel')?.click();
    expect(byId('leave-dialog')?.hidden).toBe(true);
    built?.onBack();
    byId('leave-confirm')?.click();
    // One call in all, so the earlier cancel did not leave the arena.
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('blocks game keys while a dialog is shown', () => {
    const { key, byId, calls, screen: built } = setup();
    built?.onBack();
    key('Digit1');
    expect(calls.filter((call) => call[0] === 'pressSlot')).toEqual([]);
    byId('leave-cancel')?.click();
    // The same key works once the dialog is gone, which shows that the dialog held it back. Slots
    // count from 0, so Digit1 presses slot 0.
    key('Digit1');
    expect(calls).toContainEqual(['pressSlot', 0]);
  });

  it('sends the log once at a time and reports its name or the failure', async () => {
    let finish: (name: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // Each call stores its own promise's callbacks, so the test decides when an upload ends. The
    // first stays open across both clicks, and the second click must not start another.
    const sendTrace = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    const { byId } = setup({ sendTrace });
    const send = byId('debug-send-trace') as HTMLButtonElement;
    send.click();
    send.click();
    expect(sendTrace).toHaveBeenCalledOnce();
    expect(byId('debug-trace-status')?.textContent).toBe('Sending log...');
    finish('trace-17.json');
    // The status changes only after the promise settles, hence the wait. The file ending is
    // dropped: `trace-17.json` shows as `#trace-17`.
    await vi.waitFor(() => expect(byId('debug-trace-status')?.textContent).toBe('Log sent #trace-17'));
    send.click();
    fail(new Error('offline'));
    await vi.waitFor(() => expect(byId('debug-trace-status')?.textContent).toBe('Log not sent: offline'));
    // A failed upload has to free the button again, or the log could not be sent a second time.
    expect(send.disabled).toBe(false);
  });

  it('has no Send log without an upload', () => {
    const { byId } = setup();
    expect(byId('debug-send-trace')).toBeNull();
  });
});

describe('heal-pick hit test', () => {
  it('answers the entity of the first chip under a page point, edges included', () => {
    let control: ArenaContext<unknown>['screen'] | null = null;
    // This piece exists only to get hold of the `screen` side that builders receive, since
    // `healPickAt` is reached through it.
    const pieces: ArenaPieceSpec<unknown>[] = [
      { place: 'loot', build: (context) => ((control = context.screen), { element: makeElement('div') }) },
    ];
    const { session, page, byId } = setup({ pieces });
    Object.assign(session, {
      skills: fakeSkills({
        healPicks: () => [
          { id: 5, name: 'You', hp: 10, maxHp: 10, far: false },
          { id: 9, name: 'Brann', hp: 4, maxHp: 10, far: true },
        ],
      }),
    });
    // The chips are drawn by a frame, so they can be looked up only after this one.
    page.frame(16);
    // The test page does no layout, so the boxes are given by hand: two chips side by side, x from
    // 100 to 150 and from 150 to 200, both with y from 10 to 30.
    const boxes = [new DOMRect(100, 10, 50, 20), new DOMRect(150, 10, 50, 20)];
    [byId('heal-pick-0'), byId('heal-pick-1')].forEach((chip, index) => {
      if (chip) chip.getBoundingClientRect = () => boxes[index]!;
    });
    const at = (x: number, y: number) => control?.healPickAt(x, y);
    // At x 150 the two boxes touch and the first chip wins, giving 5. The corner 200,30 still
    // counts as the second chip, 9; one pixel further, at x 201 or y 31, the answer is 0.
    expect([at(100, 10), at(149, 30), at(150, 20), at(200, 30), at(201, 20), at(120, 31)]).toEqual([5, 5, 5, 9, 0, 0]);
  });
});

describe('destroy', () => {
  it('leaves no element, listener or frame behind and destroys the pieces', () => {
    const destroyPiece = vi.fn();
    const pieces: ArenaPieceSpec<unknown>[] = [
      { place: 'loot', build: () => ({ element: makeElement('div'), destroy: destroyPiece }) },
    ];
    const { key, page, calls, freezeLayout, screen: built, state } = setup({ pieces });
    // Checked beforehand, so that the null after `destroy` shows the hook was taken back and not
    // merely never set.
    expect(state.clanTabOpener).not.toBeNull();
    built?.destroy();
    // A second call must do nothing; the piece's own `destroy` is expected exactly once.
    built?.destroy();
    expect(document.querySelector('[data-screen="arena"]')).toBeNull();
    expect(page.pending).toBe(false);
    expect(destroyPiece).toHaveBeenCalledOnce();
    expect(freezeLayout).toHaveBeenCalledWith(false);
    expect(state.clanTabOpener).toBeNull();
    // Keys sent now must reach no listener: a leftover one would show up as a command in `calls`.
    key('KeyW');
    key('F3');
    expect(calls).toEqual([]);
    screen = null;
  });
});
