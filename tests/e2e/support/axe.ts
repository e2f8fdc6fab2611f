/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  /** The first few offending elements, as axe's selectors. */
  readonly targets: readonly string[];
}

interface AxeWindow {
  axe?: {
    run(
      context: Document,
      options: object,
    ): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }>;
  };
}

/**
 * Runs axe's WCAG 2.1 A and AA rules over what the page shows now. The script goes in through the debugging
 * protocol, which the page's policy does not govern, and stays until the next navigation.
 */
export async function audit(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as AxeWindow).axe!;
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
  }, WCAG_TAGS);
}

/** The findings that fail a screen: the critical and serious ones. */
export const blocking = (findings: readonly AxeFinding[]): AxeFinding[] =>
  findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
