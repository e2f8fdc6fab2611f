// A fight presenter over plain sprites, a real effects layer on recorded drawings and a manual clock.
import { SkillId, type CastArea, type Combat, type Skill } from '../../data/gen/corvane/game/v1/game_pb';
import { parseSkillDef, type SkillDef } from '../../data/skills/skillDefs';
import { EntityKind } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import { SummonTracker } from '../../session/trackers/summonTracker';
import { EffectsLayer } from '../effects/effectsLayer';
import { recordingSurface } from '../effects/recordingSurface.fixture';
import { entityOf } from './arenaModel.fixture';
import { DrawnObjects } from './drawnObjects';
import { newEntitySprite, type EntitySprite } from './entitySprite';
import { FightPresenter } from './fightPresenter';
import { newShownCounters } from './shownCounters';

export const SELF = 1;

/**
 * Wires a real presenter to maps and arrays that a test can inspect. The same sprites map goes to
 * the host and to the caller, so a sprite added later is seen by the presenter at once.
 */
export function fightFixture(options: { reducedMotion?: boolean; skills?: Partial<Record<SkillId, SkillDef>> } = {}) {
  // Tests with absolute times depend on this start: a shake delayed by 170 ms is recorded as 1170.
  let now = 1000;
  // Delayed calls wait here with their absolute due time and run only inside advance.
  const pending: { at: number; action: () => void }[] = [];
  // Holds the clock time of each shake, not its length or strength.
  const shakes: number[] = [];
  const sprites = new Map<number, EntitySprite>();
  const drawn = new DrawnObjects();
  const effects = new EffectsLayer({ drawn, surface: recordingSurface().surface, labelFont: true });
  const counters = newShownCounters();
  // Only the parts that FightSession asks for; a skill without an entry in the options answers
  // null, as for missing skill data.
  const session = {
    world: { selfId: SELF, entities: new Map<number, WorldEntity>() },
    predicted: { x: 0, y: 0 },
    skills: { skillInfo: (skill: SkillId) => options.skills?.[skill] ?? null },
  };
  // The host is ready from the start and has no grid, so area effects are not cut by walls.
  const host = { sprites, grid: null, ready: true, summons: new SummonTracker() };
  const presenter = new FightPresenter({
    host,
    now: () => now,
    delay: (ms, action) => pending.push({ at: now + ms, action }),
    reducedMotion: () => options.reducedMotion === true,
    shakeCamera: () => shakes.push(now),
    counters,
  });
  presenter.attach(session, effects);

  /** Moves the clock on, running the delayed calls that fall due in order. */
  function advance(ms: number): void {
    // Fixed before the loop, because the loop moves `now` itself.
    const end = now + ms;
    for (;;) {
      // Sorted again on each round, since an action may queue another call that falls due before
      // `end`. The sort is stable, so calls with equal times keep the order in which they were
      // queued.
      pending.sort((a, b) => a.at - b.at);
      const next = pending[0];
      // A call due exactly at `end` still runs, so advance(0) runs what is due right now.
      if (!next || next.at > end) break;
      pending.shift();
      // The clock stands at the call's own due time while it runs, so times it stamps are exact
      // even when the step is larger.
      now = next.at;
      next.action();
    }
    now = end;
  }

  // Adding an id that exists already replaces both the entity and its sprite, as when a target
  // leaves and comes back.
  function add(init: Partial<WorldEntity> & { id: number }): EntitySprite {
    const entity = entityOf({ kind: EntityKind.MOB, ...init });
    const sprite = newEntitySprite(entity);
    // The presenter takes the own character's tile from the prediction, not from the entity, so
    // both must agree.
    if (entity.id === SELF) {
      session.predicted.x = entity.x;
      session.predicted.y = entity.y;
    }
    session.world.entities.set(entity.id, entity);
    sprites.set(entity.id, sprite);
    return sprite;
  }

  /** The floating texts shown now, as [text, colour, y]. */
  function numbers(): [string, string, number][] {
    // Brings the layer up to the current clock before reading, so the visibility and height belong
    // to this moment.
    effects.update(now);
    return effects.numbers.filter((n) => n.text.visible).map((n) => [n.text.text, n.text.colour, n.y]);
  }

  return {
    presenter,
    effects,
    counters,
    session,
    sprites,
    shakes,
    add,
    advance,
    numbers,
    get now() {
      return now;
    },
  };
}

/**
 * Defaults describe a plain blow of 0 damage; with dot left at 0 the message is treated as a hit
 * and not as a tick.
 */
export function combatOf(init: Partial<Combat>): Combat {
  return {
    attackerId: 0,
    targetId: 0,
    skill: SkillId.AUTO_ATTACK,
    damage: 0,
    critical: false,
    evaded: false,
    killed: false,
    element: 0,
    dot: 0,
    sourceId: 0,
    mpDrained: 0,
    healed: 0,
    stunnedMs: 0,
    slowedMs: 0,
    burnMs: 0,
    bleedMs: 0,
    blindMs: 0,
    xpGained: 0,
    ...init,
  } as Combat;
}

/**
 * No area is set by default; skills that need one must pass it in.
 */
export function skillOf(init: Partial<Skill>): Skill {
  return {
    casterId: 0,
    skill: SkillId.UNSPECIFIED,
    cooldownMs: 0,
    moreAreas: [],
    affectedIds: [],
    buffMs: 0,
    tauntRadiusTenths: 0,
    dir: 0,
    coneLength: 0,
    element: 0,
    ...init,
  } as Skill;
}

/**
 * The radius is in tenths of a tile: 32 stands for 3.2 tiles.
 */
export function areaOf(x: number, y: number, radiusTenths: number): CastArea {
  return { x, y, radiusTenths } as CastArea;
}

/**
 * Goes through the real parser, so a test gives only the raw fields it cares about.
 */
export const skillDef = (init: Record<string, unknown>): SkillDef => parseSkillDef(init);
