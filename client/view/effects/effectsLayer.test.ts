/*
 * Drives EffectsLayer by hand with explicit millisecond clocks and reads the result off plain
 * image and text records, so no engine or real time is involved. A test plays effects, calls
 * update with a chosen time, then looks at slots, textures and positions. The expected numbers
 * follow from the durations and lifts in EFFECT_TIMINGS and from the pool sizes, so changing those
 * tables means reworking the sums here.
 */
import { describe, expect, it } from 'vitest';
import { DrawnObjects } from '../arena/drawnObjects';
import { EffectsLayer } from './effectsLayer';
import { recordingSurface } from './recordingSurface.fixture';

/**
 * Leaves the label font out, which gives the layer an empty dots pool. The textures map shows
 * which frames were painted on demand.
 */
function layerOf() {
  const recorded = recordingSurface();
  const drawn = new DrawnObjects();
  const layer = new EffectsLayer({ drawn, surface: recorded.surface, labelFont: false });
  return { layer, drawn, textures: recorded.textures };
}

/**
 * Lists textures in slot order, not in the order played, and leaves out slots that are waiting or
 * ended.
 */
const shown = (layer: EffectsLayer, pool: 'rings' | 'reaches' | 'sparks') =>
  layer.pools[pool].filter((slot) => slot.image.visible).map((slot) => slot.image.texture);

describe('EffectsLayer', () => {
  it.each([
    ['no radius', null, 'fx-ring-0', false],
    ['radius 0', 0, 'fx-ring-0', false],
    ['radius 2.5 tiles', 2.5, 'fx-ring-40-0', true],
  ])('plays a ring of %s with its frames', (_name, radius, first, painted) => {
    // A radius of 2.5 tiles is 2.5 x 16 = 40 px, hence the keys under 40. Null and 0 both fall
    // back to the default ring, which paints nothing here. The y of 48 is the feet at 60 less the
    // rings' lift of 12.
    const { layer, textures } = layerOf();
    layer.ring({ px: 50, py: 60 }, 0, radius, 0xb070f0);
    layer.update(0);
    expect(shown(layer, 'rings')).toEqual([first]);
    expect(textures.has('fx-ring-40-7')).toBe(painted);
    expect(layer.pools.rings[0]?.image).toMatchObject({ x: 50, y: 48, tint: 0xb070f0 });
  });

  it('clamps a reach to four tiles each way and paints its frames once', () => {
    const { layer, textures } = layerOf();
    // The 7 is clamped to 4 and 4.4 rounds to 4, so both calls share the cached name 4_-2 and one
    // set of three frames.
    layer.reach({ px: 0, py: 0 }, 7, -2, 0);
    layer.reach({ px: 0, py: 0 }, 4.4, -2, 10);
    layer.update(20);
    expect(shown(layer, 'reaches')).toEqual(['fx-reach-4_-2-0', 'fx-reach-4_-2-0']);
    expect([...textures.keys()].filter((key) => key.startsWith('fx-reach'))).toHaveLength(3);
  });

  it('replaces the ring that started first when a fifth plays, and steps frames to the end', () => {
    const { layer } = layerOf();
    const points = [1, 2, 3, 4, 5].map((i) => ({ px: i, py: 0 }));
    // The starts are 0, 10, 20, 30 and 40 ms. With four slots all active, the fifth ring takes
    // slot 0, whose start of 0 is the earliest.
    points.forEach((point, i) => layer.ring(point, i * 10));
    expect(layer.pools.rings.map((slot) => slot.follow)).toEqual([points[4], points[1], points[2], points[3]]);
    // 520 ms over 8 frames: frame index floor(p x 8).
    layer.update(40 + 260);
    expect(layer.pools.rings[0]?.image.texture).toBe('fx-ring-4');
    layer.update(40 + 520);
    expect(layer.pools.rings.map((slot) => slot.active)).toEqual([false, false, false, false]);
    expect(shown(layer, 'rings')).toEqual([]);
  });

  it('keeps a delayed effect hidden until its start', () => {
    const { layer } = layerOf();
    layer.boneBreak({ px: 0, py: 0 }, 0, 170);
    layer.update(100);
    expect(layer.pools.bones[0]?.image.visible).toBe(false);
    layer.update(170);
    expect(layer.pools.bones[0]?.image.visible).toBe(true);
  });

  it('flies a projectile along its arc and bursts where it lands', () => {
    const { layer } = layerOf();
    const from = { px: 0, py: 100 };
    const to = { px: 80, py: 100 };
    expect(layer.lob(from, to, 0, 0, 'ice')).toBe(320);
    // The 80 px flight lasts 80 x 4 = 320 ms, so 160 ms is its midpoint, where the arc is at its
    // full 28 px.
    layer.update(160);
    const ball = layer.fireballs[0]?.image;
    // Halfway: 40 px on, between 86 and 88 px high, 28 px above the line.
    expect([ball?.x, ball?.y, ball?.texture.startsWith('fx-iceball-')]).toEqual([40, 87 - 28, true]);
    // The impact was scheduled at launch for 320 ms, so one update both ends the ball and shows
    // the first impact frame.
    layer.update(320);
    expect(ball?.visible).toBe(false);
    expect(layer.pools.fireBursts[0]?.image).toMatchObject({ visible: true, texture: 'fx-impact-ice-0', x: 80 });
  });

  it('lands a projectile whose target left on the point it left from', () => {
    const { layer } = layerOf();
    const to = { px: 80, py: 100 };
    layer.arrow({ px: 0, py: 100 }, to, 0, 0);
    layer.release(to);
    to.px = 500;
    // An arrow takes 0.6 x 320 = 192 ms, so 191 ms is just before landing and x rounds to 80.
    // Without the copy made by release, it would be heading for 500.
    layer.update(191);
    expect(layer.fireballs[0]?.image.x).toBe(80);
  });

  it('rises numbers 14 px and fades them over the last 30 %', () => {
    const { layer } = layerOf();
    layer.damage({ px: 10, py: 100 }, '12', '#ffe98a', 0);
    const text = layer.numbers[0]?.text;
    // At half time the eased rise is 14 x 0.75 = 10.5, rounded to 11, from a base of 100 - 30 =
    // 70. At 720 ms, 0.1 of the time is left, and 0.1 / 0.3 gives the alpha of a third.
    layer.update(400);
    expect([text?.y, text?.alpha]).toEqual([70 - 11, 1]);
    layer.update(720);
    expect(text?.alpha).toBeCloseTo(1 / 3);
    layer.update(800);
    expect(text?.visible).toBe(false);
  });

  it('draws no tick without the label font', () => {
    const { layer } = layerOf();
    layer.dot({ px: 0, py: 0 }, '3', 0xffffff, 1, 0);
    expect(layer.dots).toEqual([]);
  });

  it('alternates the target marker every 300 ms and doubles it under a wide sprite', () => {
    const { layer } = layerOf();
    layer.mark({ px: 20, py: 30 }, 299, true);
    expect(layer.marker).toMatchObject({ texture: 'fx-marker', scale: 2, x: 20, y: 29, visible: true });
    layer.mark({ px: 20, py: 30 }, 300);
    expect(layer.marker).toMatchObject({ texture: 'fx-marker-b', scale: 1 });
    layer.mark(null, 400);
    expect(layer.marker.visible).toBe(false);
  });

  it('makes every record once: playing and stepping thousands of effects adds none', () => {
    const { layer, drawn } = layerOf();
    // Counted after construction, so the later comparison catches a record created by playing or
    // stepping an effect.
    const images = drawn.images.size;
    const texts = drawn.texts.size;
    for (let i = 0; i < 5000; i++) {
      const point = { px: i % 300, py: 40 };
      layer.spark(point, i);
      layer.damage(point, 'MISS', '#b8a887', i);
      layer.fireball(point, { px: 0, py: 0 }, 0, i);
      layer.update(i);
    }
    expect([drawn.images.size, drawn.texts.size]).toEqual([images, texts]);
  });
});
