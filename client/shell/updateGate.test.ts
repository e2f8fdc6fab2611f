// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { UpdatePhase, UpdateResult } from './updateCheck';
import { createUpdateScreen, runUpdateGate, type UpdateGateMode } from './updateGate';

/** Checks that report the given phases and end with the given results, one per run. */
function scripted(runs: { phases: UpdatePhase[]; result: UpdateResult }[]) {
  // Counts the checks started and also picks the script for the next one.
  let count = 0;
  return {
    runs: () => count,
    check: (onState: (phase: UpdatePhase) => void): Promise<UpdateResult> => {
      // Past the end of the script a check reports no phases and ends as up to date, so a surplus
      // run opens the gate instead of hanging; the run count gives it away.
      const run = runs[count++] ?? { phases: [], result: 'up-to-date' };
      run.phases.forEach(onState);
      return Promise.resolve(run.result);
    },
  };
}

const screenOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-screen="update"]');
const retryOf = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('[data-testid="update-retry"]');
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the gate has dealt with a finished check by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The gate is started but not awaited, since a shut one would hold the test forever. `answer()`
 * reads the latest value: undefined while undecided, true to go on, false when `startApp` must
 * stop and return null.
 */
function gate(mode: UpdateGateMode, runs: Parameters<typeof scripted>[0]) {
  const root = document.createElement('div');
  const checks = scripted(runs);
  let answer: boolean | undefined;
  void runUpdateGate({ root, mode, check: checks.check }).then((value) => (answer = value));
  return { root, checks, answer: () => answer };
}

describe('runUpdateGate', () => {
  it('keeps a blocking gate shut through failed checks until the player retries into an up-to-date one', async () => {
    const run = gate('blocking', [
      { phases: [{ phase: 'checking' }], result: 'failed' },
      { phases: [{ phase: 'checking' }], result: 'unverified' },
      { phases: [{ phase: 'checking' }], result: 'up-to-date' },
    ]);
    await settle();
    expect(screenOf(run.root)?.dataset['phase']).toBe('failed');
    expect(run.root.textContent).toContain('Could not check for updates.');
    expect(retryOf(run.root)?.hidden).toBe(false);
    // Undefined, not false: the gate is still waiting for the player.
    expect(run.answer()).toBeUndefined();

    retryOf(run.root)?.click();
    await settle();
    expect(screenOf(run.root)?.dataset['phase']).toBe('unverified');
    expect(run.root.textContent).toContain('This update could not be verified');

    retryOf(run.root)?.click();
    await settle();
    expect(run.answer()).toBe(true);
    expect(screenOf(run.root)).toBeNull();
    // One check at the start and one for each of the two clicks.
    expect(run.checks.runs()).toBe(3);
  });

  it('after an applied update answers false and keeps showing the install at a full bar', async () => {
    const run = gate('blocking', [
      {
        phases: [{ phase: 'checking' }, { phase: 'downloading', percent: 40 }, { phase: 'installing' }],
        result: 'applied',
      },
    ]);
    await settle();
    expect(run.answer()).toBe(false);
    const screen = screenOf(run.root);
    expect(screen?.dataset['phase']).toBe('installing');
    expect(screen?.textContent).toContain('Installing update...');
    const bar = screen?.querySelector<HTMLElement>('[role="progressbar"]');
    // The last report said 40, yet installing shows a full bar, so the 100 comes from the phase
    // and not from the download.
    expect([bar?.hidden, bar?.getAttribute('aria-valuenow'), bar?.textContent]).toEqual([false, '100', '100%']);
    expect(retryOf(run.root)?.hidden).toBe(true);
  });

  it('passes a quiet failure before any download without showing anything', async () => {
    const run = gate('quiet', [{ phases: [{ phase: 'checking' }], result: 'failed' }]);
    await settle();
    // A background check that fails before downloading must not disturb a running game, so the
    // gate answers true by itself.
    expect(run.answer()).toBe(true);
    expect(screenOf(run.root)).toBeNull();
  });

  it('shows a quiet gate once a download starts, and its failure with the retry', async () => {
    // The download phase is what makes this gate visible. From then on a failure holds the answer
    // back until the retry, whose run ends up to date and opens it.
    const run = gate('quiet', [
      { phases: [{ phase: 'checking' }, { phase: 'downloading', percent: 0 }], result: 'failed' },
      { phases: [{ phase: 'checking' }], result: 'up-to-date' },
    ]);
    await settle();
    expect(screenOf(run.root)?.dataset['phase']).toBe('failed');
    expect(run.answer()).toBeUndefined();
    retryOf(run.root)?.click();
    await settle();
    expect(run.answer()).toBe(true);
  });
});

describe('createUpdateScreen', () => {
  // A null `bar` means the bar is hidden. `satisfies` checks the rows against `UpdatePhase` while
  // keeping the phase names as literals.
  it.each([
    { phase: { phase: 'checking' }, retry: false, bar: null },
    { phase: { phase: 'downloading', percent: 37 }, retry: false, bar: '37' },
    { phase: { phase: 'installing' }, retry: false, bar: '100' },
    { phase: { phase: 'failed' }, retry: true, bar: null },
    { phase: { phase: 'unverified' }, retry: true, bar: null },
  ] satisfies { phase: UpdatePhase; retry: boolean; bar: string | null }[])(
    '$phase.phase: retry offered $retry, bar $bar',
    ({ phase, retry, bar }) => {
      let retried = 0;
      const screen = createUpdateScreen(() => retried++);
      screen.show(phase);
      const button = screen.element.querySelector<HTMLButtonElement>('[data-testid="update-retry"]');
      const progress = screen.element.querySelector<HTMLElement>('[role="progressbar"]');
      expect(button?.hidden).toBe(!retry);
      // Hidden is asked first, so a value left on a hidden bar would not count.
      expect(progress?.hidden ? null : progress?.getAttribute('aria-valuenow')).toBe(bar);
      // `click()` also reaches a hidden button, so each row expects one retry, even where none is
      // offered. Hiding is what keeps the player from it, not a disabled handler.
      button?.click();
      expect(retried).toBe(1);
    },
  );
});
