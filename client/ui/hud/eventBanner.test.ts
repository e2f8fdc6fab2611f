// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DungeonDifficulty, DungeonPhase, WorldEventState } from '../../data/gen/corvane/game/v1/game_pb';
import type { CaravanEvent, RestartEvent, SandstormEvent, WolfHuntEvent } from '../../session/events/worldEventRecords';
import type { DungeonRun } from '../../session/models/dungeonState';
import { createEventBanner, type EventBannerSession } from './eventBanner';

const { ANNOUNCED, ACTIVE } = WorldEventState;

const caravan: CaravanEvent = {
  eventId: 41,
  state: ACTIVE,
  mapId: 'forest',
  spot: 'north',
  x: 3,
  y: 4,
  guardsLeft: 2,
  guardsTotal: 6,
  endsAt: 600_000,
};
/**
 * At clock 1_000 this leaves 64 seconds, which the banner writes as 1:04.
 */
const hunt: WolfHuntEvent = { eventId: 3, state: ANNOUNCED, endsAt: 65_000, exchangeFur: 10, exchangeReputation: 5 };
const restart: RestartEvent = { eventId: 1, state: ANNOUNCED, endsAt: 120_000 };
const storm: SandstormEvent = { eventId: 4, state: ACTIVE, mapId: 'desert', endsAt: 90_000, sightTiles: 3 };
const run = {
  dungeon: 'catacombs',
  name: 'Catacombs',
  difficulty: DungeonDifficulty.HARD,
  phase: DungeonPhase.RUNNING,
  endsAt: 300_000,
  bagsFound: 1,
  bagsTotal: 3,
  stage: 0,
  stages: 0,
  descendAt: null,
} as DungeonRun;

/**
 * Builds a banner over a mutable state object. Tests change the state between renders, and the
 * next render sees it, as a running session would behave.
 */
function setup() {
  const state = {
    restart: null as RestartEvent | null,
    worldEvent: null as CaravanEvent | null,
    wolfHunt: null as WolfHuntEvent | null,
    sandstorm: null as SandstormEvent | null,
    run: null as DungeonRun | null,
    mapId: 'forest',
  };
  const session: EventBannerSession = {
    events: state,
    dungeons: {
      // A getter, because a plain property would copy the null of this moment and later changes to
      // the state would not reach the banner.
      get run() {
        return state.run;
      },
    } as EventBannerSession['dungeons'],
    world: {
      get mapId() {
        return state.mapId;
      },
    },
  };
  const onOpen = vi.fn();
  const banner = createEventBanner(session, onOpen);
  const el = banner.element;
  // Null while hidden, otherwise the kind and the whole text. Title and text sit in neighbouring
  // spans with nothing between them, hence "Wolf huntin 1:04" in the expectations.
  const shown = () => (el.hidden ? null : `${el.dataset['kind']}: ${el.textContent}`);
  return { state, banner, el, onOpen, shown };
}

describe('event banner', () => {
  it('stays hidden without events and shows one as soon as it is reported', () => {
    const { state, banner, el, shown } = setup();
    banner.render(0);
    expect(el.hidden).toBe(true);
    state.wolfHunt = hunt;
    banner.render(1_000);
    expect(shown()).toBe('hunt: Wolf huntin 1:04');
    expect(el.getAttribute('aria-label')).toBe('Wolf hunt: in 1:04');
    expect(el.getAttribute('aria-live')).toBe('off');
    expect(el.querySelector('[data-testid="world-event-open"]')?.hasAttribute('hidden')).toBe(true);
  });

  it('shows only the run and a coming restart while a dungeon run lasts', () => {
    const { state, banner, el, shown } = setup();
    // Every event is set, and the map is the storm's own, so only the run can be what keeps the
    // caravan, hunt and storm out. The count of 2 is the run and the restart.
    Object.assign(state, { worldEvent: caravan, wolfHunt: hunt, sandstorm: storm, restart, run, mapId: 'desert' });
    banner.render(0);
    expect(shown()).toBe('dungeon: CatacombsHard · 5:00 · Bags 1/3');
    expect(el.dataset['count']).toBe('2');
    expect(el.getAttribute('aria-label')).toBe('Catacombs: Hard · 5:00 · Bags 1/3. Tap for the run');
    // One turn lasts 5 seconds, so the second entry is due exactly now.
    banner.render(5_000);
    expect(el.dataset['kind']).toBe('restart');
  });

  it('shows a sandstorm only on its own map', () => {
    const { state, banner, el } = setup();
    state.sandstorm = storm;
    banner.render(0);
    expect(el.hidden).toBe(true);
    state.mapId = 'desert';
    banner.render(100);
    expect(el.dataset['kind']).toBe('storm');
  });

  it('gives a new event the banner at once for a whole turn, and starts over when one ends', () => {
    const { state, banner, el } = setup();
    state.wolfHunt = hunt;
    banner.render(0);
    state.worldEvent = caravan;
    // The list grows from [hunt] to [caravan, hunt]. The caravan is the new kind, so its turn
    // starts at 3_000 and lasts until 8_000, whatever was left of the hunt's turn.
    banner.render(3_000);
    expect(el.dataset['kind']).toBe('caravan');
    banner.render(7_999);
    expect(el.dataset['kind']).toBe('caravan');
    banner.render(8_000);
    expect(el.dataset['kind']).toBe('hunt');

    state.restart = restart;
    // The restart gets a full turn of its own, from 9_000 to 14_000, before the caravan follows.
    banner.render(9_000);
    expect(el.dataset['kind']).toBe('restart');
    banner.render(14_000);
    expect(el.dataset['kind']).toBe('caravan');
    // Losing a kind also changes the list, so the turns are counted anew from 15_000 and the hunt
    // is due at 20_000.
    state.restart = null;
    banner.render(15_000);
    // [caravan, hunt] again: the first of the new list.
    expect(el.dataset['kind']).toBe('caravan');
    banner.render(20_000);
    expect(el.dataset['kind']).toBe('hunt');
  });

  it('marks the caravan and opens the map or the run on a press; other entries do nothing', () => {
    const { state, banner, el, onOpen } = setup();
    // The end time equals the clock, so no countdown is left and the text changes to the
    // restarting notice.
    state.restart = { ...restart, endsAt: 0 };
    banner.render(0);
    expect(el.textContent).toContain('restarting...');
    el.click();
    expect(onOpen).not.toHaveBeenCalled();

    state.restart = null;
    state.worldEvent = caravan;
    // With 599_990 ms left the label still reads 10:00: the countdown rounds up to whole seconds.
    banner.render(10);
    expect(el.dataset['eventId']).toBe('41');
    expect(el.dataset['guardsLeft']).toBe('2');
    expect(el.className).toBe('cv-event-banner cv-event-banner--caravan');
    expect(el.querySelector('[data-testid="world-event-open"]')?.hasAttribute('hidden')).toBe(false);
    expect(el.getAttribute('aria-label')).toBe('Bandit Caravan: Greywood north · 2/6 · 10:00. Open the map');
    el.click();
    // The caravan stays in the state, yet the run takes over the banner, so the caravan's id and
    // guard count must be cleared from the element.
    state.run = run;
    banner.render(20);
    expect(el.dataset['eventId']).toBe('');
    expect(el.dataset['guardsLeft']).toBe('0');
    el.click();
    // Comparing the whole call list also shows that the press on the restart added nothing.
    expect(onOpen.mock.calls).toEqual([['caravan'], ['dungeon']]);
  });

  it('writes the page only when the entry or its countdown text changes', () => {
    const { state, banner, el } = setup();
    state.wolfHunt = hunt;
    banner.render(0);
    const text = el.querySelector('[data-testid="world-event-text"]');
    const writes = vi.fn();
    // Starts observing after the first render, so the initial writes don't count. Attributes and
    // text are both watched, since render writes both.
    new MutationObserver(writes).observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    banner.render(400);
    banner.render(900);
    // Mutation records arrive only after the running code has finished, so the check waits for a
    // promise turn; checked at once, it would pass whatever render wrote. At 400 and 900 the time
    // left still rounds up to 65 seconds, and at 1_000 it drops to 64.
    return Promise.resolve().then(() => {
      expect(writes).not.toHaveBeenCalled();
      banner.render(1_000);
      expect(text?.textContent).toBe('in 1:04');
      banner.destroy();
      // A second destroy must not throw.
      banner.destroy();
    });
  });
});
