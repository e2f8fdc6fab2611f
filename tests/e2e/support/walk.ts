/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { EntityFlag } from '../../../client/data/wireNumbers';

interface Standing {
  readonly x: number;
  readonly y: number;
  readonly flags: number;
}

interface TileHarness {
  arenaHarness?: { selfTile(): { x: number; y: number } };
}

const KEYS = { right: 'KeyD', left: 'KeyA', down: 'KeyS', up: 'KeyW' } as const;

/**
 * Waits until the own character stands still on the server, the page (where its harness tells) shows it on the
 * same tile, and neither changed over a short while; answers that tile.
 */
export async function settle(page: Page, self: () => Standing): Promise<{ x: number; y: number }> {
  let last = '';
  await expect
    .poll(async () => {
      await page.waitForTimeout(150);
      const { x, y, flags } = self();
      const shown = await page.evaluate(() => (window as unknown as TileHarness).arenaHarness?.selfTile() ?? null);
      const now = JSON.stringify({ x, y, shown });
      const still = now === last && (flags & EntityFlag.MOVING) === 0 && (!shown || (shown.x === x && shown.y === y));
      last = now;
      return still;
    })
    .toBe(true);
  return { x: self().x, y: self().y };
}

/**
 * Walks the own character to a tile as a player does, with the movement keys: along x first, then y, holding a
 * key while more than one step is left and tapping the last one, and trying again where a step fell short.
 */
export async function walkTo(page: Page, self: () => Standing, to: { x: number; y: number }): Promise<void> {
  for (let tries = 0; tries < 30; tries++) {
    const at = await settle(page, self);
    const dx = to.x - at.x;
    const dy = to.y - at.y;
    if (dx === 0 && dy === 0) return;
    const key = dx > 0 ? KEYS.right : dx < 0 ? KEYS.left : dy > 0 ? KEYS.down : KEYS.up;
    const left = () => (dx !== 0 ? Math.abs(to.x - self().x) : Math.abs(to.y - self().y));
    if (left() > 1) {
      await page.keyboard.down(key);
      await expect.poll(left, { interval: 20 }).toBeLessThanOrEqual(1);
      await page.keyboard.up(key);
    } else {
      await page.keyboard.press(key);
    }
  }
  throw new Error(`never reached ${to.x},${to.y}`);
}
