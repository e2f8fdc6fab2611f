import { formatText, UI_TEXT } from '../../data/uiText';
import {
  type ActionGroup,
  actionLabel,
  BACK_KEY,
  bindKey,
  bindPadButton,
  clearKey,
  clearPadButton,
  DEFAULT_BINDINGS,
  type InputAction,
  type InputBindings,
  isBindableKey,
  isPadButton,
  keyLabel,
  padButtonLabel,
} from '../input/inputBindings';
import type { ControlsState, Waiting } from './controlsView';

export interface ControlsEditorHost {
  change(bindings: InputBindings): void;
  reset(): void;
  render(): void;
}

const movedText = (label: string, from: InputAction | null) =>
  from ? formatText(UI_TEXT.controlsMoved, { key: label, action: actionLabel(from) }) : '';

/** The controls window's edits of its copy of the bindings: which cell waits, the reset question
 * and the note of the last change. Every step ends in one render. */
export class ControlsEditor {
  readonly state: ControlsState = {
    bindings: DEFAULT_BINDINGS,
    group: 'move',
    waiting: null,
    asking: false,
    status: '',
  };

  constructor(private readonly host: ControlsEditorHost) {}

  private apply(bindings: InputBindings, text: string): void {
    this.state.bindings = bindings;
    this.state.waiting = null;
    this.state.status = text;
    this.host.change(bindings);
    this.host.render();
  }

  /** Ends a wait or the reset question and forgets the last note, without a render. */
  stop(): void {
    this.state.waiting = null;
    this.state.asking = false;
    this.state.status = '';
  }

  start(bindings: InputBindings): void {
    this.stop();
    this.state.bindings = bindings;
    this.host.render();
  }

  /** One step back: answers false when there was nothing to step back from. */
  back(): boolean {
    if (!this.state.waiting && !this.state.asking) return false;
    this.stop();
    this.host.render();
    return true;
  }

  wait(waiting: Waiting): void {
    this.stop();
    this.state.waiting = waiting;
    this.host.render();
  }

  showGroup(group: ActionGroup): void {
    this.state.group = group;
    this.cancelWait();
  }

  cancelWait(): void {
    this.state.waiting = null;
    this.state.status = '';
    this.host.render();
  }

  clearWaited(): void {
    const waiting = this.state.waiting;
    if (!waiting) return;
    const bindings = this.state.bindings;
    this.apply(
      waiting.kind === 'key'
        ? clearKey(bindings, waiting.action, waiting.slot)
        : clearPadButton(bindings, waiting.action),
      '',
    );
  }

  askReset(): void {
    this.state.waiting = null;
    this.state.asking = true;
    this.host.render();
  }

  answerReset(yes: boolean): void {
    this.state.asking = false;
    if (yes) {
      this.state.bindings = DEFAULT_BINDINGS;
      this.host.reset();
      this.state.status = UI_TEXT.controlsResetDone;
    }
    this.host.render();
  }

  /** A key pressed while one is awaited; answers the note for a key that cannot be bound, which
   * keeps the cell waiting. */
  pressKey(code: string): string | null {
    const waiting = this.state.waiting;
    if (waiting?.kind !== 'key') return null;
    if (code === BACK_KEY) {
      this.cancelWait();
      return null;
    }
    if (!isBindableKey(code)) return formatText(UI_TEXT.controlsFixed, { key: keyLabel(code) });
    const edit = bindKey(this.state.bindings, waiting.action, waiting.slot, code);
    this.apply(edit.bindings, movedText(keyLabel(code), edit.moved));
    return null;
  }

  /** A pad button pressed while one is awaited; one the pad does not know ends the wait. */
  pressPadButton(button: number): void {
    const waiting = this.state.waiting;
    if (waiting?.kind !== 'pad') return;
    if (!isPadButton(button)) {
      this.cancelWait();
      return;
    }
    const edit = bindPadButton(this.state.bindings, waiting.action, button);
    this.apply(edit.bindings, movedText(padButtonLabel(button), edit.moved));
  }
}
