/*
 * Checks the camera's scroll arithmetic on a fake page whose canvas is 960 by 540 for a game of
 * 480 by 270, so covered page pixels count half in the game. The fake counts canvas reads, one per
 * measurement, to show when the rig measures again.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenInsets } from '../cameraFraming';
import { CameraRig } from './cameraRig';

function pageOf(insets: Partial<ScreenInsets>) {
  let measured = 0;
  return {
    page: {
      canvasRect: () => {
        measured++;
        return { left: 0, top: 0, right: 960, bottom: 540, width: 960, height: 540 };
      },
      windowSize: () => ({ width: 960, height: 540 }),
      gameSize: () => ({ width: 480, height: 270 }),
      safeArea: () => insets,
    },
    measured: () => measured,
  };
}

const frame = (feet: { px: number; py: number } | null, mapWidth = 1600, mapHeight = 1600) => ({
  viewWidth: 480,
  viewHeight: 270,
  mapWidth,
  mapHeight,
  feet,
});

describe('CameraRig', () => {
  it('centres the middle of the body in the free part of the view, inside the map', () => {
    const rig = new CameraRig();
    const { page } = pageOf({ bottom: 100 });
    // 50 logical px covered at the bottom: the free part is 220 high.
    expect(rig.update(0, frame({ px: 800, py: 812 }), page)).toEqual({ x: 560, y: 690 });
    // Unclamped this would be 10 - 240 = -230 and 8 - 110 = -102, so both stop at the map's edge.
    expect(rig.update(0, frame({ px: 10, py: 20 }), page)).toEqual({ x: 0, y: 0 });
  });

  it('keeps a map narrower than the free part centred, wherever the character stands', () => {
    const rig = new CameraRig();
    const { page } = pageOf({ left: 200 });
    // The free part runs from 100 to 480 with its middle at 290, and the map's middle is 160,
    // giving -130.
    for (const px of [0, 150, 320]) {
      expect(rig.update(0, frame({ px, py: 100 }, 320, 200), page)).toEqual({ x: -130, y: -35 });
    }
  });

  it('measures at most every 500 ms unless told to, and glides to new insets', () => {
    const rig = new CameraRig();
    const insets: Partial<ScreenInsets> = { top: 0 };
    const { page, measured } = pageOf(insets);
    rig.update(0, frame({ px: 800, py: 812 }), page);
    insets.top = 300;
    // Only 400 ms have passed, so the changed inset is not read yet.
    rig.update(400, frame({ px: 800, py: 812 }), page);
    expect(measured()).toBe(1);
    rig.remeasure();
    const first = rig.update(416, frame({ px: 800, py: 812 }), page).y;
    expect(measured()).toBe(2);
    // 150 logical px newly covered at the top: the framing moves by 1 - e^(-16/150) of the 75 px at once.
    expect(first).toBe(Math.round(665 - 75 * (1 - Math.exp(-16 / 150))));
    // By now the glide has settled: 800 - (150 + 270) / 2 = 590.
    expect(rig.update(2000, frame({ px: 800, py: 812 }), page).y).toBe(590);
  });
});
