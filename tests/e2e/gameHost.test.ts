/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';
import { screenshotPixels } from './support/screenshotPixels';

/**
 * Drives a browser against the built page and a harness page to check the canvas layout, scene
 * switches, fonts and label drawing. One browser and two page servers are shared by the tests,
 * while each test opens a page of its own through open, which returns once the canvas exists.
 * Results are read from the DOM and from screenshots, or through window.cvHost on the harness
 * page. sceneActive is the wait to put before code that relies on a scene.
 */
interface CanvasState {
  width: number;
  height: number;
  styleWidth: string;
  styleHeight: string;
  left: string;
  top: string;
  webgl: boolean;
}

// Reads the canvas from outside: a canvas that holds a WebGL context answers it again.
const canvasState = (page: Page) =>
  page.evaluate((): CanvasState | null => {
    const canvas = document.querySelector<HTMLCanvasElement>('#game canvas');
    const game = document.getElementById('game');
    // Null makes a missing canvas fail the caller's toMatchObject check, instead of throwing
    // inside the browser.
    if (!canvas || !game) return null;
    return {
      width: canvas.width,
      height: canvas.height,
      styleWidth: game.style.width,
      styleHeight: game.style.height,
      left: game.style.left,
      top: game.style.top,
      webgl: (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null,
    };
  });

/** Distinct colours in a screenshot of the page. */
async function colourCount(page: Page): Promise<number> {
  const image = await screenshotPixels(page);
  const colours = new Set<number>();
  for (let i = 0; i < image.data.length; i += 4) {
    // Packs red, green and blue into one number so the Set compares by value: (255, 128, 0)
    // becomes 0xFF8000. The fourth byte, alpha, is skipped, so it never separates two colours.
    colours.add(((image.data[i] ?? 0) << 16) | ((image.data[i + 1] ?? 0) << 8) | (image.data[i + 2] ?? 0));
  }
  return colours.size;
}

describe('the engine host', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let harness: PageServer;

  beforeAll(async () => {
    [site, harness, browser] = await Promise.all([servePage(DIST_DIR), servePage(HARNESS_DIST), launchBrowser()]);
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll rejects: its destructuring then assigns nothing and
    // these variables are still undefined. The browser goes first, so no page is left asking a
    // stopped server for files.
    await browser?.close();
    await Promise.all([site?.close(), harness?.close()]);
  });

  // The order before goto is needed: an init script only reaches navigations that follow it, the
  // watcher must be attached to notice trouble during the load, and the viewport must be set for
  // the first layout to use the wanted size.
  async function open(server: PageServer, path: string, width: number, height: number) {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(server.url + path, { waitUntil: 'load' });
    await page.waitForFunction(() => document.querySelector('#game canvas') !== null);
    return { page, problems };
  }

  // Polls in the browser until the scene is active. The key travels as an argument because the
  // function is sent as source and can't see this closure's variables.
  const sceneActive = (page: Page, key: string) =>
    page.waitForFunction((k) => {
      const host = (window as unknown as { cvHost: { game: { scene: { isActive(key: string): boolean } } } }).cvHost;
      return host.game.scene.isActive(k);
    }, key);

  it('shows the backdrop on the built page with the WebGL renderer and no error', async () => {
    const { page, problems } = await open(site, '', 1280, 720);
    await page.locator('#ui [data-screen]').waitFor();
    await page.waitForTimeout(500);
    // At zoom 4 a 1280 by 720 window gives 1280 / 4 = 320 by 720 / 4 = 180 canvas pixels.
    expect(await canvasState(page)).toMatchObject({ webgl: true, width: 320, height: 180 });
    // Wall, floor, torches and embers: far more than the background's one colour.
    expect(await colourCount(page)).toBeGreaterThan(12);
    await page.screenshot({ path: '/tmp/cv-backdrop-1280x720.png' });
    // Both bundled fonts load under the policy, so text drawn in them renders.
    const faces = await page.evaluate(async () =>
      Promise.all(
        ['8px "Press Start 2P"', '16px "DotGothic16"'].map(
          async (font) => (await document.fonts.load(font, 'Aő')).filter((face) => face.status === 'loaded').length,
        ),
      ),
    );
    // A font load answers the faces whose character ranges the sample text touches. "A" and "ő"
    // together need two faces per family, and a face that did not load is filtered out, lowering
    // its count.
    expect(faces).toEqual([2, 2]);
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    // Spreading both lists into one makes a failure print the page's problems and the recorded
    // violations together.
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });

  it('sizes the canvas and its zoom to the window and follows resizes', async () => {
    const { page, problems } = await open(site, '', 1920, 1080);
    // Each row is window size, canvas size, then CSS size and left offset. For 1366 by 768 the
    // zoom is 4: 341 * 4 = 1364 and 192 * 4 = 768, and the 2 spare pixels are split to leave 1 on
    // the left. The 390 by 844 row has zoom 2.
    const sizes = [
      [1920, 1080, 320, 180, '1920px', '1080px', '0px'],
      [1366, 768, 341, 192, '1364px', '768px', '1px'],
      [390, 844, 195, 422, '390px', '844px', '0px'],
    ] as const;
    for (const [width, height, logicalWidth, logicalHeight, styleWidth, styleHeight, left] of sizes) {
      await page.setViewportSize({ width, height });
      // A resize reaches the canvas some time after the viewport call. Neighbouring rows have
      // different canvas widths, so this wait can't be satisfied by the previous row's layout.
      await page.waitForFunction(
        (w) => document.querySelector('#game canvas')?.getAttribute('width') === String(w),
        logicalWidth,
      );
      expect(await canvasState(page)).toMatchObject({
        width: logicalWidth,
        height: logicalHeight,
        styleWidth,
        styleHeight,
        left,
      });
      const shown = await page.locator('#game canvas').boundingBox();
      // Compares the size the browser really lays out with the style text; parseInt drops the
      // unit, so "1364px" gives 1364.
      expect([shown?.width, shown?.height]).toEqual([parseInt(styleWidth), parseInt(styleHeight)]);
    }
    await page.screenshot({ path: '/tmp/cv-backdrop-390x844.png' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('alternates the torch frames', async () => {
    const { page } = await open(harness, harnessPath('host'), 640, 360);
    await sceneActive(page, 'backdrop');
    const frames = new Set<number>();
    // Eight samples with 150 ms pauses span at least a second, and the Set drops repeats. The
    // final check therefore fails both when the frame stands still and when a third frame appears.
    for (let i = 0; i < 8; i++) {
      frames.add(
        await page.evaluate(() => {
          const host = (window as unknown as { cvHost: { game: { scene: { getScene(k: string): unknown } } } }).cvHost;
          return (host.game.scene.getScene('backdrop') as { torchFrame: number }).torchFrame;
        }),
      );
      await page.waitForTimeout(150);
    }
    expect([...frames].sort()).toEqual([24, 25]);
    await page.close();
  });

  it('shows the arena scene through its seam, answers its boxes, and goes back to the backdrop', async () => {
    const { page, problems } = await open(harness, harnessPath('host'), 640, 360);
    type Host = {
      showArena(data: object): void;
      showBackdrop(): void;
      playerBox(): unknown;
      entityBox(id: number): unknown;
      arenaProbe: { label?: { width: number } } | undefined;
      game: { textures: { getFrame(key: string): { width: number }; getTextureKeys(): string[] } };
    };
    const handle = await page.evaluateHandle(() => (window as unknown as { cvHost: Host }).cvHost);
    // Runs a function in the page with the host as its argument. The function may use only that
    // argument and browser globals, and its answer must survive serialization.
    const call = <T>(run: (host: Host) => T) => handle.evaluate(run);
    await sceneActive(page, 'backdrop');
    // The fallback turns undefined into null, so one toBeNull check covers both ways of answering
    // "no box".
    expect(await call((host) => host.playerBox() ?? null)).toBeNull();
    await call((host) => host.showArena({ text: 'Ab-1?' }));
    await sceneActive(page, 'arena');
    expect(await call((host) => host.playerBox())).toEqual({ left: 1, right: 2, top: 3, bottom: 4 });
    // Id 7 has a box in the harness scene and id 8 has none, which covers the found and the
    // unknown entity.
    expect(await call((host) => [host.entityBox(7), host.entityBox(8) ?? null])).toEqual([
      { left: 5, right: 6, top: 7, bottom: 8 },
      null,
    ]);
    // Five pixels a character in the label font.
    expect(await call((host) => host.arenaProbe?.label?.width)).toBe(25);
    // The effect textures are painted with the scene, the largest ring at its full size.
    expect(
      await call((host) => {
        const frame = host.game.textures.getFrame('fx-ring-7');
        return [host.game.textures.getTextureKeys().filter((key) => key.startsWith('fx-')).length, frame.width];
      }),
    ).toEqual([201, 182]);
    await call((host) => host.showBackdrop());
    await sceneActive(page, 'backdrop');
    expect(await call((host) => host.arenaProbe ?? null)).toBeNull();
    expect(problems).toEqual([]);
    await page.close();
  });

  it('leaves a scene whose load never ends after a while', async () => {
    const { page } = await open(harness, harnessPath('host'), 640, 360);
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
    // arena's load can't finish. It must be registered before showArena asks for the image.
    await page.route('**/never.png', () => undefined);
    await sceneActive(page, 'backdrop');
    const handle = await page.evaluateHandle(
      () => (window as unknown as { cvHost: { showArena(d: object): void; showBackdrop(): void } }).cvHost,
    );
    await handle.evaluate((host) => host.showArena({ text: 'x', load: '/never.png' }));
    await handle.evaluate((host) => host.showBackdrop());
    await sceneActive(page, 'backdrop');
    await page.close();
  });

  it('draws the label font white on its outline at the label font width', async () => {
    const { page } = await open(harness, harnessPath('host') + '?early', 640, 360);
    await sceneActive(page, 'arena');
    await page.waitForTimeout(200);
    const image = await screenshotPixels(page);
    // Zoom 2: the text "EARLY" stands at logical (10, 10); its white pixels span cells 0 to 4.
    const whiteColumns = new Set<number>();
    for (let y = 0; y < 60; y++)
      for (let x = 0; x < 200; x++) {
        // Index of the pixel's red byte: in an image 640 wide, x 22 and y 20 give (20 * 640 + 22)
        // * 4 = 51288.
        const i = (y * image.width + x) * 4;
        if (image.data[i] === 255 && image.data[i + 1] === 255 && image.data[i + 2] === 255) whiteColumns.add(x);
      }
    // The compare function is needed because the default sort orders numbers as text, putting 100
    // before 22.
    const xs = [...whiteColumns].sort((a, b) => a - b);
    // The first white column is logical 11, page pixel 22. The fifth letter starts at 10 + 4 * 5 =
    // 30 and its white ends at logical 33, which covers page pixels 66 and 67, so the last is 67.
    expect([xs[0], xs.at(-1)]).toEqual([(10 + 1) * 2, (10 + 4 * 5 + 3) * 2 + 1]);
    await page.close();
  });

  it('keeps its layout while frozen and catches up when unfrozen', async () => {
    const { page } = await open(harness, harnessPath('host'), 1280, 720);
    await page.evaluate(() =>
      (window as unknown as { cvHost: { freezeLayout(on: boolean): void } }).cvHost.freezeLayout(true),
    );
    await page.setViewportSize({ width: 640, height: 360 });
    await page.waitForTimeout(200);
    // The canvas is 320 by 180 for both windows, as 1280 / 4 and 640 / 2 are equal, so only the
    // style width tells the old layout from the new one. The pause before gives an unwanted resize
    // time to show.
    expect(await canvasState(page)).toMatchObject({ width: 320, height: 180, styleWidth: '1280px' });
    await page.evaluate(() =>
      (window as unknown as { cvHost: { freezeLayout(on: boolean): void } }).cvHost.freezeLayout(false),
    );
    // No wait precedes this read, so unfreezing has to apply the missed resize promptly, without
    // another window event.
    expect(await canvasState(page)).toMatchObject({ width: 320, height: 180, styleWidth: '640px' });
    await page.close();
  });
});
