// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createNpcWindowShell, type NpcWindowShellOptions } from './npcWindowShell';

/**
 * Builds a shell over a tiny model and logs its callbacks by name in call order. `extra` is spread
 * last, so a test can replace any default option.
 */
function shellWith(extra: Partial<NpcWindowShellOptions> = {}) {
  const model = { open: false, version: 0 };
  const calls: string[] = [];
  const options: NpcWindowShellOptions = {
    testId: 'smith',
    title: '',
    titleId: 'cv-smith-title',
    closeTestId: 'smith-close',
    closeLabel: 'Close',
    isOpen: () => model.open,
    // "close" is the command sent to the model, while "closed" is logged once the sheet has
    // followed it on a later `render`.
    close: () => {
      calls.push('close');
      model.open = false;
    },
    onOpen: () => calls.push('open'),
    onClose: () => calls.push('closed'),
    shows: () => [model.version],
    draw: () => calls.push('draw'),
    ...extra,
  };
  return { model, calls, shell: createNpcWindowShell(options) };
}

describe('createNpcWindowShell', () => {
  it('follows its model and draws only when a shown value changed or the window asked', () => {
    const { model, calls, shell } = shellWith();
    // The steps share one shell, so their order matters. Opening runs `onOpen` before the draw.
    // The last step reopens with the version still at 1, as it was when last drawn, and draws
    // again because opening invalidates the detector.
    const steps: [string, () => void, string[], boolean][] = [
      ['closed model', () => undefined, [], false],
      ['model opens', () => (model.open = true), ['open', 'draw'], true],
      ['nothing moved', () => undefined, [], true],
      ['version moves', () => model.version++, ['draw'], true],
      ['window state changed', () => shell.invalidate(), ['draw'], true],
      ['model closes', () => (model.open = false), ['closed'], false],
      ['stays closed', () => undefined, [], false],
      ['opens again on the same version', () => (model.open = true), ['open', 'draw'], true],
    ];
    for (const [name, act, expected, open] of steps) {
      // Emptying the same array keeps the callbacks' reference valid and leaves just this step's
      // calls.
      calls.length = 0;
      act();
      shell.render(0);
      expect(calls, name).toEqual(expected);
      expect(shell.element.hidden, name).toBe(!open);
      expect(shell.isOpen, name).toBe(open);
    }
  });

  it('takes a step of Back inside the window before it closes the model', () => {
    // Stands for a question open in the window: the first `step` drops it and answers true, later
    // ones answer false.
    let question = true;
    const { model, calls, shell } = shellWith({
      step: () => {
        const had = question;
        question = false;
        return had;
      },
    });
    // With the model closed, `back` answers false before asking `step`. The question therefore
    // survives, which the next expectation relies on.
    expect(shell.back()).toBe(false);
    model.open = true;
    expect([shell.back(), calls.includes('close')]).toEqual([true, false]);
    // With no question left, `step` answers false and `back` closes the model; it still answers
    // true because the press was used.
    expect([shell.back(), calls.includes('close')]).toEqual([true, true]);
  });

  it('closes through the model from the close button', () => {
    const { model, calls, shell } = shellWith();
    model.open = true;
    shell.render(0);
    // The click closes the model at once, but the sheet stays visible until the next `render`.
    shell.sheet.closeButton.click();
    expect(calls).toContain('close');
  });

  it('runs the frame hook every open frame and passes the time on', () => {
    const frame = vi.fn();
    const shows = vi.fn(() => [1]);
    const { model, shell } = shellWith({ frame, shows });
    // The model is still closed, so this `render` returns early and 5 reaches neither spy.
    shell.render(5);
    model.open = true;
    shell.render(10);
    shell.render(20);
    expect(frame.mock.calls).toEqual([[10], [20]]);
    // `shows` is asked on both open frames although its value stays the same; just the draw is
    // skipped.
    expect(shows.mock.calls).toEqual([[10], [20]]);
  });

  it('takes off every listener and owned part once, however often it is destroyed', () => {
    const { model, calls, shell } = shellWith();
    const part = { destroy: vi.fn() };
    shell.own(part);
    const clicked = vi.fn();
    // The window's listeners are kept apart from the sheet's own, so `destroy` has to clear both:
    // this click and the close button below test one each.
    shell.listeners.on(shell.sheet.sheet, 'click', clicked);
    model.open = true;
    shell.render(0);
    shell.destroy();
    shell.destroy();
    shell.sheet.sheet.click();
    shell.sheet.closeButton.click();
    expect(clicked).not.toHaveBeenCalled();
    expect(calls).not.toContain('close');
    // The list of owned parts is emptied as it is destroyed, so the second `destroy` finds none
    // left.
    expect(part.destroy).toHaveBeenCalledTimes(1);
  });
});
