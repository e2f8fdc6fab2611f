/*
 * Pins the rules of resolvePose by building sprites whose clocks lie a chosen number of
 * milliseconds before a given time, then comparing the pose and direction that come out. sceneWith
 * answers for the scene, spriteOf builds the sprite and pose() joins the result into one string;
 * tests of opacity or visibility call resolvePose directly. Time is always passed in, so each
 * boundary can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../data/wireNumbers';
import { EntityKind } from '../../data/wireNumbers';
import { entityOf, HUMAN } from './arenaModel.fixture';
import { newEntitySprite, type EntitySprite } from './entitySprite';
import { newPoseResult, resolvePose, type PoseScene } from './poses';

const NOW = 10_000;

/**
 * A null castProgress means no cast bar is running; any number, even 0, would make a living player
 * channel.
 */
function sceneWith(castProgress: number | null = null, speed = 100): PoseScene {
  return {
    posesOf: () => ({ attack: ['atk1', 'atk2', 'atk3'], channel: ['channel'], smash: ['smash1', 'smash2'] }),
    castProgress: () => castProgress,
    walkSpeed: () => speed,
  };
}

function spriteOf(
  kind: number,
  setup: Partial<EntitySprite> = {},
  entity: Partial<Parameters<typeof entityOf>[0]> = {},
) {
  const sprite = newEntitySprite(
    entityOf({
      id: 1,
      kind,
      sprite: kind === EntityKind.PLAYER ? 1 : 104,
      appearance: kind === EntityKind.PLAYER ? HUMAN : null,
      ...entity,
    }),
  );
  return Object.assign(sprite, setup);
}

/**
 * Resolves as another entity, not the own character, and not sliding, with a fresh result record
 * for each call.
 */
function pose(sprite: EntitySprite, scene = sceneWith(), now = NOW, facing: Direction = Direction.DOWN) {
  const out = resolvePose(scene, sprite, now, false, facing, false, newPoseResult());
  return `${out.pose}-${out.dir}`;
}

describe('resolvePose', () => {
  it('lets the running clock of highest rank win when a player is in several at once', () => {
    const all = {
      smashAt: NOW - 10,
      smashDir: 'left' as const,
      castAt: NOW - 10,
      castDir: 'up' as const,
      danceAt: NOW - 10,
      danceDir: Direction.UP,
      attackAt: NOW - 10,
      attackDir: 'right' as const,
    };
    // Each row holds a description, the clocks, the cast progress and the expected pose. Setting a
    // clock to -Infinity switches it off, since the elapsed time is then infinite and its pose
    // list has run out. The smash at 400 ms is over because its steps end at 170 + 230 = 400 and a
    // step's end must lie beyond the elapsed time.
    const rows: [string, Partial<EntitySprite>, number | null, string][] = [
      ['smash beats everything', all, 0.5, 'smash1-left'],
      [
        'a running cast bar channels, facing the way the player faces',
        { ...all, smashAt: -Infinity },
        0.5,
        'channel-down',
      ],
      ['a cast pose beats a dance and an attack', { ...all, smashAt: -Infinity }, null, 'cast1-up'],
      ['a dance beats an attack', { ...all, smashAt: -Infinity, castAt: -Infinity }, null, 'atk1-up'],
      ['an attack alone', { attackAt: NOW - 100, attackDir: 'left' }, null, 'atk2-left'],
      [
        'a smash that ran out leaves the attack',
        { smashAt: NOW - 400, attackAt: NOW - 10, attackDir: 'up' },
        null,
        'atk1-up',
      ],
      [
        'a channel cast holds its one pose 420 ms',
        { castAt: NOW - 419, castKind: 'channel', castDir: 'left' },
        null,
        'channel-left',
      ],
      ['and then lets go', { castAt: NOW - 620, castKind: 'channel' }, null, 'idle-down'],
    ];
    for (const [what, setup, progress, expected] of rows) {
      expect(pose(spriteOf(EntityKind.PLAYER, setup), sceneWith(progress)), what).toBe(expected);
    }
  });

  it('walks attack poses along their steps, with a beyond step past the list', () => {
    const player = (a: number) => pose(spriteOf(EntityKind.PLAYER, { attackAt: NOW - a }));
    // The player's steps of 80, 120 and 140 ms end at 80, 200 and 340, and each end already
    // belongs to the next pose.
    expect([0, 79, 80, 199, 200, 339, 340].map(player)).toEqual([
      'atk1-down',
      'atk1-down',
      'atk2-down',
      'atk2-down',
      'atk3-down',
      'atk3-down',
      'idle-down',
    ]);
    const mob = (a: number) => pose(spriteOf(EntityKind.MOB, { attackAt: NOW - a }));
    // The other timing has steps of 130 and 200 ms, ending at 130 and 330.
    expect([0, 129, 130, 329, 330].map(mob)).toEqual(['atk1-down', 'atk1-down', 'atk2-down', 'atk2-down', 'idle-down']);
  });

  it('turns a dancer a quarter every 60 ms from its starting direction', () => {
    const dance = (d: number) => pose(spriteOf(EntityKind.PLAYER, { danceAt: NOW - d, danceDir: Direction.LEFT }));
    // Pose and direction advance together but wrap apart: three attack poses against four
    // directions, so the fourth blow is atk1 again while still turning. Five blows of 60 ms end
    // the dance at 300.
    expect([0, 60, 120, 180, 240, 300].map(dance)).toEqual([
      'atk1-left',
      'atk2-up',
      'atk3-right',
      'atk1-down',
      'atk2-left',
      'idle-down',
    ]);
  });

  it('shows a casting mob its first attack pose until the cast ends', () => {
    // The cast holds only while now is before castUntil, so at the very millisecond it ends the
    // mob is idle again.
    expect(pose(spriteOf(EntityKind.MOB, { castUntil: NOW + 1, attackDir: 'up' }))).toBe('atk1-up');
    expect(pose(spriteOf(EntityKind.MOB, { castUntil: NOW }))).toBe('idle-down');
  });

  it('plays the death: death_a, then death_b, a mob fading out while a player stays', () => {
    // Reads the whole result, as the fade shows in alpha and visible and not in the pose.
    const dead = (kind: number, t: number) => {
      const sprite = spriteOf(kind, { deathAt: NOW - t }, { dead: true });
      const out = resolvePose(sceneWith(), sprite, NOW, false, Direction.DOWN, false, newPoseResult());
      return [out.pose, out.alpha, out.visible];
    };
    expect(dead(EntityKind.MOB, 0)).toEqual(['death_a', 1, true]);
    expect(dead(EntityKind.MOB, 220)).toEqual(['death_b', 1, true]);
    // The fade starts at 700 ms and lasts 700: at 1050 it is 350 / 700 = half done, and at 1400
    // the sprite is hidden.
    expect(dead(EntityKind.MOB, 1050)).toEqual(['death_b', 0.5, true]);
    expect(dead(EntityKind.MOB, 1400)).toEqual(['death_b', 0, false]);
    expect(dead(EntityKind.PLAYER, 5000)).toEqual(['death_b', 1, true]);
    // Entered dead: never saw the fall.
    expect(dead(EntityKind.MOB, Infinity)).toEqual(['death_b', 0, false]);
  });

  it('keeps other poses while a death waits for its hit to land', () => {
    // Being dead is not enough for the death pose: deathAt must have come too, so the attack begun
    // 10 ms ago still shows.
    const sprite = spriteOf(EntityKind.MOB, { deathAt: NOW + 50, attackAt: NOW - 10 }, { dead: true });
    expect(pose(sprite)).toBe('atk1-down');
    expect(pose(sprite, sceneWith(), NOW + 50)).toBe('death_a-down');
  });

  it('flinches a hit player, and cycles walk frames at half a step each', () => {
    expect(pose(spriteOf(EntityKind.PLAYER, { hitAt: NOW - 179 }))).toBe('hit-down');
    // Only players have a flinch, so a mob hit just now stays idle.
    expect(pose(spriteOf(EntityKind.MOB, { hitAt: NOW - 10 }))).toBe('idle-down');
    const walking = (kind: number, now: number, speed = 100) => {
      const sprite = spriteOf(kind);
      // The walk frame is taken from the time itself and not from when the walk began, so the time
      // passed in picks the frame directly.
      sprite.position.moving = true;
      return pose(sprite, sceneWith(null, speed), now, Direction.RIGHT);
    };
    // Players: 200 ms a step, so 100 ms a frame through walk_a, idle, walk_b, idle.
    expect([0, 100, 200, 300, 400].map((t) => walking(EntityKind.PLAYER, t))).toEqual([
      'walk_a-right',
      'idle-right',
      'walk_b-right',
      'idle-right',
      'walk_a-right',
    ]);
    // A wolf steps in 300 ms; at half speed in 600, so 300 ms a frame.
    expect([0, 150, 300].map((t) => walking(EntityKind.MOB, t))).toEqual([
      'walk_a-right',
      'walk_b-right',
      'walk_a-right',
    ]);
    expect([0, 299, 300].map((t) => walking(EntityKind.MOB, t, 50))).toEqual([
      'walk_a-right',
      'walk_a-right',
      'walk_b-right',
    ]);
  });

  it('fades a revived entity in over 600 ms and blinks a protected player', () => {
    // Returns the whole result despite its name, so the same helper serves for the shielded flag.
    const alphaOf = (sprite: EntitySprite, now: number) =>
      resolvePose(sceneWith(), sprite, now, false, Direction.DOWN, false, newPoseResult());
    expect(alphaOf(spriteOf(EntityKind.MOB, { fadeInAt: NOW - 300 }), NOW).alpha).toBe(0.5);
    const shielded = spriteOf(EntityKind.PLAYER, {}, { statuses: StatusFlag.PROTECTED });
    // The blink dims every second slot of 160 ms: 160 falls in slot 1 and is dimmed to 0.35, 320
    // in slot 2 and is not.
    expect([0, 160, 320].map((t) => alphaOf(shielded, t).alpha)).toEqual([1, 0.35, 1]);
    expect(alphaOf(shielded, 0).shielded).toBe(true);
    // The same status on a mob neither blinks nor shields, because protection is shown for players
    // alone.
    expect(alphaOf(spriteOf(EntityKind.MOB, {}, { statuses: StatusFlag.PROTECTED }), 160).alpha).toBe(1);
  });
});
