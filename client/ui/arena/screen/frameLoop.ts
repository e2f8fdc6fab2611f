import { FRAME_STEPS } from '../arenaPieces';
import type { StepRender } from './pieceSet';

/** Runs the renders once per animation frame in the frame steps' order; answers its stop. */
export function startFrameLoop(win: Window, renders: readonly StepRender[]): () => void {
  const ordered = FRAME_STEPS.flatMap((step) => renders.filter((entry) => entry.step === step));
  let stopped = false;
  let request = 0;
  const frame = (now: number) => {
    if (stopped) return;
    request = win.requestAnimationFrame(frame);
    for (const entry of ordered) entry.render(now);
  };
  request = win.requestAnimationFrame(frame);
  return () => {
    stopped = true;
    win.cancelAnimationFrame(request);
  };
}
