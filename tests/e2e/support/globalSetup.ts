import { build } from 'vite';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { buildHarness } from './harness';

/** Builds the page and the test-only harness pages once for every browser test. */
export default async function setup(): Promise<void> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  await build({ logLevel: 'warn' });
  await buildHarness();
}
