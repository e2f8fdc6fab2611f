// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../data/wireNumbers';
import { ManualTimers } from '../../session/manualTimers';
import { fakeInWorldDoor, fakeSkills } from '../../session/doorFakes.fixture';
import { POTION_COOLDOWN_KEY } from '../../session/skills/cooldowns';
import type { SkillRefusal } from '../../session/skills/skillRefusal';
import type { Aiming } from '../../session/skills/skillUse';
import { DEFAULT_BINDINGS } from '../../ui/input/inputBindings';
import { createPotionSlot, createSkillSlot } from './skillPieces';

/**
 * Builds a fake session whose answers a test steers by changing `state` between renders. The fakes
 * read `state` when called, while the skill bar and cooldowns come from the door's models, so slot
 * changes and timings run through those.
 */
function fakeSkillHud() {
  const state = {
    block: null as SkillRefusal | null,
    aims: false,
    aiming: null as Aiming | null,
    picks: false,
    levelReq: 0,
  };
  const fake = fakeInWorldDoor({
    with: {
      skills: fakeSkills({
        skillBlock: () => state.block,
        skillLevelReq: () => state.levelReq,
        // A getter, so the slot sees the aim that `startAim` stores later; a plain property would
        // keep the null it was built with.
        get aiming() {
          return state.aiming;
        },
        picksMember: () => state.picks,
      }),
    },
    answers: {
      combat: {
        startAim: (slot: number) => {
          // `fake` is used inside its own initializer, which works because this body runs only on
          // a press, after the constant is set.
          if (state.aims) state.aiming = { skill: fake.models.skillBar.skillAt(slot), dir: Direction.NONE, picked: 0 };
          return state.aims;
        },
      },
    },
  });
  const { skillBar, cooldowns } = fake.models;
  return { session: fake.session, calls: fake.calls, state, skillBar, cooldowns };
}

const pointer = (type: string, x = 0, y = 0) =>
  new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, cancelable: true });

describe('createSkillSlot', () => {
  it('follows the skill of its slot and presses it', () => {
    const { session, calls, skillBar } = fakeSkillHud();
    const piece = createSkillSlot(session, 1, () => 0, new ManualTimers());
    const element = piece.element as HTMLButtonElement;
    expect(element.getAttribute('data-testid')).toBe('skill-shout');
    expect(element.getAttribute('data-slot')).toBe('1');
    expect(element.classList.contains('cv-skill--arc-1')).toBe(true);

    // The slot's skill is replaced without telling the piece; the next render has to notice it by
    // asking the skill bar again.
    skillBar.assign(SkillId.PROVOKE, 1);
    piece.render?.(0);
    expect(element.getAttribute('data-testid')).toBe('skill-provoke');
    element.dispatchEvent(pointer('pointerdown'));
    // `startAim` is tried on every press. It answers false here because `state.aims` is false, so
    // the press goes on to `useSlot`.
    expect(calls).toEqual([
      ['startAim', 1],
      ['useSlot', 1],
    ]);
  });

  it('reads the cooldown of its skill against the frame time', () => {
    const { session, cooldowns, state } = fakeSkillHud();
    const piece = createSkillSlot(session, 0, () => 0, new ManualTimers());
    state.block = 'cooldown';
    // The cooldown lasts 3000 ms from time 1000 and so ends at 4000. At 1500 there are 2500 ms
    // left, shown as 3; at 2001 there are 1999 ms, shown as 2; at 4000 nothing is left.
    cooldowns.start(SkillId.SLASH, 3000, 1000);
    piece.render?.(1500);
    const seconds = piece.element.querySelector('.cv-skill__secs');
    expect(seconds?.textContent).toBe('3');
    expect((piece.element as HTMLButtonElement).disabled).toBe(true);
    piece.render?.(2001);
    expect(seconds?.textContent).toBe('2');
    state.block = null;
    piece.render?.(4000);
    expect(seconds?.textContent).toBe('');
    expect((piece.element as HTMLButtonElement).disabled).toBe(false);
  });

  // Both rows make the same drag, and every move offers a direction and a point. `picksMember`
  // decides which of the two reaches the session, so the other never appears in the calls. The
  // repeated entries show that an unchanged direction or target is sent again on each move.
  it.each<[string, boolean, unknown[][]]>([
    [
      'aims a direction',
      false,
      [['startAim', 0], ['aimAt', Direction.LEFT], ['aimAt', Direction.LEFT], ['releaseAim']],
    ],
    [
      'picks the party member under the pointer',
      true,
      [['startAim', 0], ['pickHeal', 42], ['pickHeal', 42], ['releaseAim']],
    ],
  ])('a drag %s', (_, picks, expected) => {
    const { session, calls, state } = fakeSkillHud();
    state.aims = true;
    state.picks = picks;
    // Only points left of x = 50 lie over the fake chip, so the moves to 40 and 30 both answer
    // entity 42.
    const piece = createSkillSlot(session, 0, (x) => (x < 50 ? 42 : 0), new ManualTimers());
    piece.element.dispatchEvent(pointer('pointerdown', 100, 100));
    piece.element.dispatchEvent(pointer('pointermove', 40, 100));
    piece.element.dispatchEvent(pointer('pointermove', 30, 100));
    piece.element.dispatchEvent(pointer('pointerup', 30, 100));
    expect(calls).toEqual(expected);
  });

  // The same bindings give "X" or "1" for the first slot, depending on the pad flag alone.
  it('labels its hotkey from the bindings, with pad names in pad mode', () => {
    const { session } = fakeSkillHud();
    const piece = createSkillSlot(session, 0, () => 0, new ManualTimers());
    const key = piece.element.querySelector('.cv-skill__key');
    piece.refreshHotkeys?.(DEFAULT_BINDINGS, true);
    expect(key?.textContent).toBe('X');
    piece.refreshHotkeys?.(DEFAULT_BINDINGS, false);
    expect(key?.textContent).toBe('1');
  });
});

describe('createPotionSlot', () => {
  it('shows the bag and the shared cooldown and drinks its kind', () => {
    const fake = fakeInWorldDoor({
      answers: {
        items: {
          // Only the mp kind is empty, so one session shows a usable and a blocked button side by
          // side.
          potionBlock: (kind: string) => (kind === 'mp' ? 'empty' : null),
          potionCount: (kind: string) => (kind === 'mp' ? 0 : 3),
        },
      },
    });
    const { session } = fake;
    const { cooldowns } = fake.models;
    const hp = createPotionSlot(session, 'hp', new ManualTimers());
    const mp = createPotionSlot(session, 'mp', new ManualTimers());
    // Both buttons read this one key. At time 500 half of the 1000 ms is left: 60 of 120 steps, or
    // 180 degrees.
    cooldowns.start(POTION_COOLDOWN_KEY, 1000, 0);
    hp.render?.(500);
    mp.render?.(500);
    expect(hp.element.getAttribute('data-testid')).toBe('potion-hp');
    expect(hp.element.className).toBe('cv-skill cv-potion cv-quick cv-util');
    expect(hp.element.getAttribute('data-slot')).toBe('3');
    expect(hp.element.getAttribute('data-potion')).toBe('potion_hp_s');
    expect(hp.element.style.getPropertyValue('--cooldown')).toBe('180deg');
    expect(mp.element.getAttribute('data-count')).toBe('0');
    expect((mp.element as HTMLButtonElement).disabled).toBe(true);
    hp.element.dispatchEvent(pointer('pointerdown'));
    mp.element.dispatchEvent(pointer('pointerdown'));
    // The mp press is missing because its `empty` block disabled the button; the hp button is
    // cooling too, but its null block leaves it pressable.
    expect(fake.callsOf('usePotion')).toEqual([['hp']]);
    mp.refreshHotkeys?.(DEFAULT_BINDINGS, false);
    expect(mp.element.title).toBe('MP potion (6)');
  });
});
