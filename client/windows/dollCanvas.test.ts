// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { appearanceKeyOf, type Appearance } from '../data/appearance';
import type { DollSheet } from '../view/engineFree/doll/dollCompositor';
import { createDollCanvas } from './dollCanvas';

const HUMAN: Appearance = { race: 'human', helm: 1, chest: 0, gloves: 0, boots: 0 };
const ZENDURI: Appearance = { race: 'zenduri', helm: 0, chest: 2, gloves: 0, boots: 0 };

/**
 * Carries only the key and the one frame that drawDollFrame looks up; the cast stands in for the
 * rest of a real sheet.
 */
function sheetOf(look: Appearance): DollSheet {
  const frame = { frame: { x: 0, y: 0, w: 48, h: 56 } };
  return { key: appearanceKeyOf(look), atlas: { frames: { 'idle-down': frame } } } as unknown as DollSheet;
}

/**
 * Each compose call stays open until the test settles it. answers follows call order, so
 * answers[1] belongs to the second look asked for, and the test can settle the calls in any order
 * it likes.
 */
function pendingCompositor() {
  const answers: ((ok: boolean) => void)[] = [];
  const compose = vi.fn(
    (look: Appearance) =>
      new Promise<DollSheet>((resolve, reject) =>
        answers.push((ok) => (ok ? resolve(sheetOf(look)) : reject(new Error('x')))),
      ),
  );
  return { compose, answers };
}

/**
 * Waits through a few microtask turns, so the handlers that createDollCanvas attached to the
 * promise have run before the assertions.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

describe('createDollCanvas', () => {
  it('is a 48 x 56 canvas hidden from assistive technology', () => {
    const doll = createDollCanvas(null, 'cv-inv__doll', 'inv-doll');
    expect([doll.element.width, doll.element.height]).toEqual([48, 56]);
    expect(doll.element.className).toBe('cv-doll cv-inv__doll');
    expect(doll.element.dataset['testid']).toBe('inv-doll');
    expect(doll.element.getAttribute('aria-hidden')).toBe('true');
    // Without a compositor the wanted look is still noted on the element, though no picture is
    // asked for.
    doll.set(HUMAN);
    expect(doll.element.dataset['wanted']).toBe(appearanceKeyOf(HUMAN));
  });

  it('asks once per look and draws only the look wanted last', async () => {
    const { compose, answers } = pendingCompositor();
    const doll = createDollCanvas({ compose }, 'c');
    doll.set(HUMAN);
    // A copy is a different object with the same appearance key, so it must not cause a second
    // request.
    doll.set({ ...HUMAN });
    // A null look is ignored and leaves the wanted key as it was.
    doll.set(null);
    expect(compose).toHaveBeenCalledOnce();
    doll.set(ZENDURI);
    // The newer request is answered first and the older one after it. The late HUMAN sheet must be
    // dropped, because the wanted key is ZENDURI's by then.
    answers[1]!(true);
    answers[0]!(true);
    await flush();
    expect(doll.element.dataset['dollKey']).toBe(appearanceKeyOf(ZENDURI));
    expect(doll.element.dataset['frame']).toBe('idle-down');
  });

  it('marks a failed look, and draws nothing once destroyed', async () => {
    const { compose, answers } = pendingCompositor();
    const failed = createDollCanvas({ compose }, 'c');
    failed.set(HUMAN);
    answers[0]!(false);
    await flush();
    expect(failed.element.dataset['dollKey']).toBe('error');

    const gone = createDollCanvas({ compose }, 'c');
    // Both canvases share one compositor, so this request is the second in answers and is settled
    // through index 1.
    gone.set(ZENDURI);
    gone.destroy();
    answers[1]!(true);
    await flush();
    // After destroy neither a key nor 'error' is written, so the attribute stays absent although
    // the sheet arrived.
    expect(gone.element.dataset['dollKey']).toBeUndefined();
  });

  it('marks a sheet without the resting frame and keeps the picture it had', async () => {
    // The human sheet has the resting frame; the other one resolves normally but with no frames,
    // which is a different path from a rejected promise.
    const compose = vi.fn((look: Appearance) =>
      Promise.resolve(
        look.race === 'human'
          ? sheetOf(look)
          : ({ key: appearanceKeyOf(look), atlas: { frames: {} } } as unknown as DollSheet),
      ),
    );
    const doll = createDollCanvas({ compose }, 'c');
    doll.set(HUMAN);
    await flush();
    expect(doll.element.dataset['dollKey']).toBe(appearanceKeyOf(HUMAN));
    doll.set(ZENDURI);
    await flush();
    expect(doll.element.dataset['dollKey']).toBe('error');
    // Only the key turns to 'error'. The frame attribute still names the earlier picture, because
    // drawDollFrame returns before clearing or drawing.
    expect(doll.element.dataset['frame']).toBe('idle-down');
  });
});
