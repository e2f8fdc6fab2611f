/*
 * Checks the colours chosen for aiming and the shapes that the floor overlays put into their
 * drawings. Sessions are plain objects, while the telegraph tracker and the drawing list are the
 * real ones, so rectangles can be compared as data without a canvas. Times are passed in as
 * arguments, which lets a test jump to the middle or the end of an animation.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { TelegraphTracker } from '../../session/trackers/telegraphTracker';
import { DrawnObjects } from './drawnObjects';
import { skillDef } from './fight.fixture';
import { AIM_COLOURS, aimColours, FloorOverlays, priestAim, type AimSession } from './floorOverlays';
import { newShownCounters } from './shownCounters';

/**
 * Overrides are spread last, so a test replaces just the lookups it needs; the aimed skill stays
 * CLEAVE, whatever the class.
 */
function sessionOf(
  characterClass: AimSession['characterClass'] = 'warrior',
  skills: Partial<AimSession['skills']> = {},
): AimSession {
  return {
    characterClass,
    skills: { aiming: { skill: SkillId.CLEAVE }, skillInfo: () => null, elementOf: () => null, ...skills },
  };
}

describe('aim colours', () => {
  // The class decides first: a warrior keeps the common pair even with fire chosen, and a mage
  // gets an element's pair only if the skill lists elements.
  it.each([
    ['a mage skill with elements, ice chosen', 'mage', { elements: ['fire', 'ice'] }, 'ice', AIM_COLOURS.ice],
    ['a mage skill without elements', 'mage', {}, 'ice', AIM_COLOURS.mage],
    ['a priest heal', 'priest', { healAmount: 40 }, null, AIM_COLOURS.priestHeal],
    ['a priest heal over time', 'priest', { healOverTimeAmount: 5 }, null, AIM_COLOURS.priestHeal],
    ['a priest curse', 'priest', { weakenMs: 3000 }, null, AIM_COLOURS.priestWeaken],
    ['another priest skill', 'priest', {}, null, AIM_COLOURS.priest],
    ['a warrior skill', 'warrior', { elements: ['fire'] }, 'fire', AIM_COLOURS.other],
  ] as const)('%s', (_name, characterClass, def, element, pair) => {
    const session = sessionOf(characterClass, { skillInfo: () => skillDef(def), elementOf: () => element });
    expect(aimColours(session).pair).toEqual(pair);
  });

  it('gives a priest without skill data the plain pair', () => {
    // Null stands for skill data that is not there; the aim must still get a colour.
    expect(priestAim(null)).toEqual(AIM_COLOURS.priest);
  });
});

describe('FloorOverlays', () => {
  it('draws the aim tiles and circle, counts them, and hides the drawing with no aim', () => {
    const drawn = new DrawnObjects();
    const overlays = new FloorOverlays(drawn);
    const session = sessionOf();
    const counters = newShownCounters();
    const footprint = { tiles: [{ x: 1, y: 2 }], circle: [{ x: 3, y: 3 }], rows: 1 };
    // The predicate marks tiles with x 1 as covered, which fits the single aim tile and gives
    // aimCovered 1.
    overlays.drawAim(footprint, session, (x) => x === 1, counters);
    // Tile (1, 2) starts at pixel (16, 32). Its outline is moved in by half a pixel and is 15
    // wide, so a 1 px line stays inside the 16 px tile. Circle tiles follow with the same colours
    // but fainter.
    expect(overlays.aim?.rects).toEqual([
      { x: 16, y: 32, w: 16, h: 16, colour: 0xc8d4e8, alpha: 0.35 },
      { x: 16.5, y: 32.5, w: 15, h: 15, colour: 0xffe98a, alpha: 0.85, shape: 'outline' },
      { x: 48, y: 48, w: 16, h: 16, colour: 0xc8d4e8, alpha: 0.2 },
      { x: 48.5, y: 48.5, w: 15, h: 15, colour: 0xffe98a, alpha: 0.45, shape: 'outline' },
    ]);
    expect(counters).toMatchObject({ aimTiles: 1, aimCircleTiles: 1, aimRows: 1, aimCovered: 1, aimDrawn: 1 });
    // Without a footprint the counters must fall back as well, or they would report an aim that is
    // no longer drawn.
    overlays.drawAim(null, session, () => false, counters);
    expect(overlays.aim?.visible).toBe(false);
    expect(counters).toMatchObject({ aimTiles: 0, aimCircleTiles: 0, aimRows: 0, aimDrawn: 0, aimElement: '' });
  });

  it('shrinks a telegraph’s white ring from its radius to 1 px as it lands', () => {
    const overlays = new FloorOverlays(new DrawnObjects());
    const tracker = new TelegraphTracker();
    const counters = newShownCounters();
    // Starts at 0 and lands at 1000, with a radius of 20 tenths: 2 tiles, or 32 px.
    tracker.onCast(
      { casterId: 9, skill: SkillId.QUAKE, castMs: 1000, area: { x: 4, y: 4, radiusTenths: 20 }, moreAreas: [] },
      0,
      null,
    );
    // Looked up anew on each call, so it reads the ring of the latest drawing.
    const white = () => overlays.telegraphs?.rects.find((r) => r.colour === 0xffffff)?.w;
    overlays.drawTelegraphs(tracker, 0, counters);
    expect(white()).toBe(32);
    // The centre of tile 4 is 4 * 16 + 8 = 72 in both directions.
    expect(overlays.telegraphs?.rects[0]).toMatchObject({ x: 72, y: 72, w: 32, colour: 0xe0902a, shape: 'disc' });
    overlays.drawTelegraphs(tracker, 1000, counters);
    // At the landing moment itself the telegraph is still drawn, with its ring at the smallest
    // size.
    expect(white()).toBe(1);
    // Radius 2 covers the offsets whose squares add up to at most 4: 1 + 4 + 4 + 4 = 13 tiles.
    expect(counters.telegraphTiles).toBe(13);
    tracker.clear();
    overlays.drawTelegraphs(tracker, 1100, counters);
    expect(overlays.telegraphs?.visible).toBe(false);
  });

  it('fades a floor flash with its time left and hides the drawing once only canopy areas remain', () => {
    const overlays = new FloorOverlays(new DrawnObjects());
    const flash = { tiles: [{ x: 0, y: 0 }], from: 0, until: 700, flash: 'lightning' };
    overlays.drawFlashes([flash], 350);
    // At 350 of 700 ms half the time is left, which halves a full strength of 0.35 to 0.175.
    expect(overlays.flashes?.rects[0]).toMatchObject({ colour: 0x9a4af0, alpha: 0.175 });
    // 400 is still before the end at 700, so the drawing is hidden because the flash is null and
    // not because it ran out.
    overlays.drawFlashes([{ ...flash, flash: null }], 400);
    expect(overlays.flashes?.visible).toBe(false);
  });
});
