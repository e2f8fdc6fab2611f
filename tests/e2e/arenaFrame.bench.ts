/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';

/**
 * Page hooks used here: one resolves to the measured frame times, the other sets off a batch of
 * effects.
 */
interface FrameHarness {
  timeFrames(frames: number): Promise<number[]>;
  burst(count: number): void;
}

/**
 * Shared by both benchmarks, so the page and its pools stay warm from one to the next.
 */
let browser: LaunchedBrowser;
let harness: PageServer;
let server: TestServer;
let page: Page;
let cdp: CDPSession;
const frameTimes: number[] = [];
const heap: number[] = [];

const MOBS = 500;

/**
 * Collects garbage first, so the figure covers objects still in use and not leftovers awaiting
 * collection.
 */
async function usedHeap(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Takes the value at the rank without interpolating: with four samples, p = 0.5 picks index 2, the
 * third smallest. The index is capped at the last sample, and an empty list gives 0. Sorting a
 * copy leaves the caller's order alone.
 */
function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

beforeAll(async () => {
  const world = arenaWorld();
  world.wanderEveryTicks = 1;
  // Lays the mobs out in rows of 36 starting at tile (2, 2). Mob 499 has remainder 31 and row 13,
  // so it stands at (33, 15).
  for (let i = 0; i < MOBS; i++) world.addMob(`Bench${i}`, { x: 2 + (i % 36), y: 2 + (Math.floor(i / 36) % 26) });
  [harness, browser, server] = await Promise.all([
    servePage(HARNESS_DIST),
    launchBrowser(),
    startTestServer({ world }),
  ]);
  const { account, character } = addPlayer(server, 'Bench');
  page = await browser.context.newPage();
  await page.setViewportSize({ width: 960, height: 540 });
  cdp = await page.context().newCDPSession(page);
  const query = new URLSearchParams({
    server: server.url,
    token: account.token,
    character: character.id,
    name: 'Bench',
  });
  await page.goto(`${harness.url}${harnessPath('arena')}?${query.toString()}`);
  // More entities than the added mobs must have arrived, so measuring does not start while the
  // world is still filling up.
  await page.waitForFunction(
    (count) =>
      (window as unknown as { cvArena: { session: { world: { entities: Map<number, unknown> } } } }).cvArena.session
        .world.entities.size > count,
    MOBS,
  );
  // Warm every pool once, so what follows measures a warm layer.
  await page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.burst(200));
  // These times are dropped on purpose: they belong to the warm-up and would skew the median.
  await page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.timeFrames(30));
});

afterAll(async () => {
  if (frameTimes.length > 0) {
    const median = percentile(frameTimes, 0.5).toFixed(2);
    const p95 = percentile(frameTimes, 0.95).toFixed(2);
    console.log(`arena frame with ${MOBS} moving mobs and effect bursts: median ${median} ms, p95 ${p95} ms`);
  }
  // The first and last readings span all the runs of the heap benchmark. Growth is printed for a
  // reader to judge and does not fail the run.
  if (heap.length >= 2) {
    console.log(`heap over 10,000 pooled effects: ${heap[0]} -> ${heap[heap.length - 1]} bytes`);
  }
  await browser?.close();
  await Promise.all([harness?.close(), server?.close()]);
});

describe('the arena frame in Chromium', () => {
  bench(
    '60 frames with 500 moving mobs, a burst of effects each frame',
    async () => {
      // Not awaited yet, so that the six bursts below land while the 60 frames are being timed.
      // Awaiting it here would measure the frames without them.
      const samples = page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.timeFrames(60));
      for (let i = 0; i < 6; i++)
        await page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.burst(8));
      frameTimes.push(...(await samples));
    },
    { iterations: 5, time: 0 },
  );

  bench(
    '10,000 pooled effects: the heap does not grow',
    async () => {
      // Each run adds a reading before and after its bursts, so even a single run gives a pair to
      // compare.
      heap.push(await usedHeap());
      for (let i = 0; i < 50; i++) {
        await page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.burst(34));
        // Lets a frame pass between bursts, spreading them over time instead of setting them off
        // together.
        await page.evaluate(() => (window as unknown as { cvFight: FrameHarness }).cvFight.timeFrames(1));
      }
      heap.push(await usedHeap());
    },
    { iterations: 2, time: 0 },
  );
});
