// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { fakeInWorldDoor, fakeSkills } from '../../session/doorFakes.fixture';
import type { WorldEntity } from '../../session/entityWorld';
import { autoAttackText, createTargetFrame, levelText } from './targetFrame';

/**
 * A living level 3 mob at 5,4, one tile to the right of where setup places the player. The fields
 * given are spread last, so they win over these; the cast means a member left out here is not
 * reported.
 */
function mob(fields: Partial<WorldEntity> = {}): WorldEntity {
  return {
    id: 7,
    kind: EntityKind.MOB,
    name: 'Wolf',
    sprite: 104,
    x: 5,
    y: 4,
    hp: 30,
    maxHp: 30,
    dead: false,
    stunned: false,
    moving: false,
    statuses: 0,
    level: 3,
    clan: { name: '', symbol: '', colour: '', nation: null },
    ...fields,
  } as WorldEntity;
}

function setup() {
  // Everything the frame reads comes back to this one object. Tests change its members and render
  // again, so the frame must see new values without being created anew.
  const state = {
    target: null as WorldEntity | null,
    friendly: false,
    selfDead: false,
    selfProtected: false,
    moving: false,
    x: 4,
    y: 4,
    reach: 1,
    sight: true,
  };
  const fake = fakeInWorldDoor({
    with: {
      // Getters, not plain values: a value copied here would keep the null target that setup
      // starts with.
      get target() {
        return state.target;
      },
      get friendlyTarget() {
        return state.friendly ? state.target : null;
      },
      get selfDead() {
        return state.selfDead;
      },
      get selfProtected() {
        return state.selfProtected;
      },
      // Party members may never be attacked; everything else here may.
      mayAttack: () => !state.friendly,
      skills: fakeSkills({
        get weaponReach() {
          return state.reach;
        },
        sightTest: () => state.sight,
      }),
    },
  });
  const { predicted } = fake.models;
  // The own position as the prediction holds it after a step or a stop.
  const place = () => {
    // The moving flag is written after the reset, so it is the value the next render reads.
    predicted.reset(state.x, state.y, Direction.DOWN, 0);
    predicted.mover.moving = state.moving;
  };
  const frame = createTargetFrame(fake.session);
  const get = (testId: string) => frame.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`) as HTMLElement;
  return {
    state,
    frame,
    get,
    // The position goes into the prediction first, because the frame takes x, y and moving from
    // there and not from state.
    render: () => {
      place();
      frame.render();
    },
  };
}

describe('the target frame', () => {
  it('is hidden without a target and shows a selected mob at once', () => {
    const t = setup();
    t.render();
    // Even the first render without a target writes the id 0, since the frame starts from a
    // remembered id that differs from it.
    expect([t.frame.element.hidden, t.frame.element.dataset['entityId']]).toEqual([true, '0']);

    t.state.target = mob({ hp: 12 });
    t.render();
    expect(t.frame.element.hidden).toBe(false);
    expect(t.frame.element.dataset['entityId']).toBe('7');
    expect([t.get('target-level').textContent, t.get('target-name').textContent]).toEqual(['Lv 3', 'Wolf']);
    const hp = t.get('target-hp');
    // 12 of 30 health is 40% of the bar's width.
    expect([hp.textContent, hp.dataset['hp'], (hp.querySelector('.cv-bar__fill') as HTMLElement).style.width]).toEqual([
      '12/30',
      '12',
      '40%',
    ]);
  });

  it('redraws the health for a new target with the same values and names a monument by its clan', () => {
    const t = setup();
    // A maximum of 0 must give an empty bar, not a width worked out from a division by zero. Level
    // 0 has no text.
    t.state.target = mob({ hp: 0, maxHp: 0, level: 0 });
    t.render();
    expect([t.get('target-hp').textContent, t.get('target-level').textContent]).toEqual(['0/0', '']);
    expect((t.get('target-hp').querySelector('.cv-bar__fill') as HTMLElement).style.width).toBe('0%');

    t.state.target = mob({
      id: 9,
      kind: EntityKind.MONUMENT,
      name: '',
      clan: { name: 'Ravens' } as WorldEntity['clan'],
    });
    t.render();
    expect(t.get('target-name').textContent).toBe("Ravens's monument");
    expect(t.get('target-hp').textContent).toBe('30/30');
  });

  it('shows the debuffs of a living target in order and none on a dead one', () => {
    const t = setup();
    // The stun is a field of its own while the other two are bits of statuses. The chips come out
    // as weakened, stunned, burning, whatever the source.
    t.state.target = mob({ stunned: true, statuses: StatusFlag.BURNING | StatusFlag.WEAKENED });
    t.render();
    const chips = () =>
      Array.from(t.get('target-debuffs').children as HTMLCollectionOf<HTMLElement>, (chip) => [
        chip.dataset['testid'],
        chip.textContent,
      ]);
    expect(chips()).toEqual([
      ['target-debuff-weakened', 'DEF RES'],
      ['target-debuff-stunned', 'Stun'],
      ['target-debuff-burning', 'Burn'],
    ]);
    const weakened = t.get('target-debuff-weakened');
    expect([weakened.title, weakened.getAttribute('aria-label')]).toEqual([
      'Weakened: defense and resistances lowered',
      'Weakened: defense and resistances lowered',
    ]);
    // The id is still 7, so it is not a change of target that clears the chips but the dead flag.
    t.state.target = mob({ dead: true, stunned: true, statuses: StatusFlag.BURNING });
    t.render();
    expect(chips()).toEqual([]);
  });

  // Each row changes the start state, where the distance is 1 and the reach is 1. With x at 3 the
  // distance is 2, too far. With x at 1 it is 4, inside a reach of 5, so only the sight decides
  // between the two long-reach rows.
  it.each<[string, Partial<ReturnType<typeof setup>['state']>, string, string]>([
    ['next to it', {}, 'attacking', 'Attacking'],
    ['one tile too far', { x: 3 }, 'paused', 'Out of range'],
    ['walking in reach', { moving: true }, 'moving', 'Stand still to strike'],
    ['protected in reach', { selfProtected: true }, 'protected', 'Protected'],
    ['dead', { selfDead: true }, 'none', ''],
    ['a long reach without sight', { x: 1, reach: 5, sight: false }, 'paused', 'Out of range'],
    ['a long reach in sight', { x: 1, reach: 5 }, 'attacking', 'Attacking'],
    ['a party member', { friendly: true }, 'none', ''],
  ])('auto attack %s', (_name, change, state, text) => {
    const t = setup();
    t.state.target = mob({ kind: change.friendly ? EntityKind.PLAYER : EntityKind.MOB });
    // Assigned into the existing object, because the getters in setup hold on to that one.
    Object.assign(t.state, change);
    t.render();
    const auto = t.get('auto-attack');
    expect([auto.dataset['state'], auto.textContent]).toEqual([state, text]);
    expect(t.frame.element.dataset['friendly']).toBe(String(change.friendly === true));
  });
});

describe('the target texts', () => {
  it.each<[number, string]>([
    [12, 'Lv 12'],
    [0, ''],
    [-1, ''],
  ])('level %s', (level, text) => {
    expect(levelText(level)).toBe(text);
  });

  it('has no auto-attack text for none or an unknown state', () => {
    // toString is a name that plain objects inherit, so a bare lookup would answer a function in
    // place of the empty text.
    expect([autoAttackText('none'), autoAttackText('toString'), autoAttackText('paused')]).toEqual([
      '',
      '',
      'Out of range',
    ]);
  });
});
