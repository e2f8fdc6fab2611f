import type { InputBindings } from '../../input/inputBindings';
import type { ArenaContext, ArenaPiece, ArenaPieceSpec, ArenaPlace, ArenaStepSpec, FrameStep } from '../arenaPieces';

interface Mounted {
  readonly place: ArenaPlace;
  readonly piece: ArenaPiece;
}

/** A render of one frame step, in the order it was registered. */
export interface StepRender {
  readonly step: FrameStep;
  render(now: number): void;
}

/**
 * The pieces the screen built, in registration order, and the hooks it calls on all of them.
 * `Session` answers the door of every piece it builds.
 */
export class PieceSet<Session> {
  readonly #mounted: Mounted[] = [];
  readonly #steps: StepRender[] = [];

  /** Builds and keeps every spec; `place` puts the element at its place. */
  build(
    specs: readonly ArenaPieceSpec<Session>[],
    context: ArenaContext<Session>,
    place: (element: HTMLElement, at: ArenaPlace) => void,
  ) {
    for (const spec of specs) {
      const piece = spec.build(context);
      this.#mounted.push({ place: spec.place, piece });
      place(piece.element, spec.place);
      if (spec.step && piece.render) this.#steps.push({ step: spec.step, render: (now) => piece.render?.(now) });
    }
  }

  /** Builds steps that draw into others' elements; they come before the pieces at the same step. */
  buildSteps(specs: readonly ArenaStepSpec<Session>[], context: ArenaContext<Session>): void {
    this.#steps.unshift(...specs.map((spec) => ({ step: spec.step, render: spec.build(context) })));
  }

  get steps(): readonly StepRender[] {
    return this.#steps;
  }

  get pieces(): readonly ArenaPiece[] {
    return this.#mounted.map(({ piece }) => piece);
  }

  at(place: ArenaPlace): ArenaPiece | null {
    return this.#mounted.find((entry) => entry.place === place)?.piece ?? null;
  }

  isShown(place: ArenaPlace): boolean {
    const piece = this.at(place);
    return !!piece && !piece.element.hidden;
  }

  releaseTouch(): void {
    for (const { piece } of this.#mounted) piece.releaseTouch?.();
  }

  setPadMode(on: boolean): void {
    for (const { piece } of this.#mounted) piece.setPadMode?.(on);
  }

  refreshHotkeys(bindings: InputBindings, padMode: boolean): void {
    for (const { piece } of this.#mounted) piece.refreshHotkeys?.(bindings, padMode);
  }

  padCapture(): ((button: number) => void) | null {
    for (const { piece } of this.#mounted) {
      const capture = piece.padCapture?.();
      if (capture) return capture;
    }
    return null;
  }

  blocking(): boolean {
    return this.#mounted.some(({ piece }) => piece.blocking?.() ?? false);
  }

  destroy(): void {
    for (const { piece } of this.#mounted) piece.destroy?.();
  }
}
