import { createChangeDetector, type Shown } from './changeDetector';
import { Listeners } from './listeners';
import { createModalSheet, type ModalSheet, type ModalSheetOptions } from './modalSheet';

export interface NpcWindowShellOptions extends Omit<ModalSheetOptions, 'onClose'> {
  /** Whether the window's model is open; the sheet follows it on every `render`. */
  isOpen(): boolean;
  /** The model's close command: the close button, the backdrop and the last step of Back. */
  close(): void;
  /** The window's own state made fresh each time the sheet opens. */
  onOpen?(): void;
  /** Run once when the sheet closes after the model did. */
  onClose?(): void;
  /** Every frame while open, before the change check: what moves on its own (a turning wheel). */
  frame?(now: number): void;
  /** The values the picture is drawn from; `draw` runs only when one of them changed. */
  shows(now: number): readonly Shown[];
  draw(now: number): void;
  /** A step of Back inside the window (drop a question, close a card); false when there is none. */
  step?(): boolean;
}

/** What the screen holds of such a window; the shell itself is one, so a window may answer it as it is. */
export interface NpcWindowHandle {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  /** `now` matters only to windows that show a time; the others may leave it out. */
  render(now?: number): void;
  back(): boolean;
  /** Safe to call twice. */
  destroy(): void;
}

/** A window an NPC (or the server) opens: a modal sheet shown while its model is open, redrawn on change. */
export interface NpcWindowShell extends NpcWindowHandle {
  readonly sheet: ModalSheet;
  /** The window adds its own listeners here, so `destroy` takes them off with the shell's. */
  readonly listeners: Listeners;
  /** The window's own state changed: the next `render` draws whatever `shows` says. */
  invalidate(): void;
  /** Something else to take down with the shell (a pager, a tab strip, a card). */
  own(part: { destroy(): void }): void;
}

export function createNpcWindowShell(options: NpcWindowShellOptions): NpcWindowShell {
  const sheet = createModalSheet({ ...options, onClose: () => options.close() });
  const listeners = new Listeners();
  const detector = createChangeDetector();
  const parts: { destroy(): void }[] = [];
  const render = (now = 0): void => {
    if (!options.isOpen()) {
      if (!sheet.isOpen) return;
      sheet.setOpen(false);
      options.onClose?.();
      return;
    }
    if (!sheet.isOpen) {
      sheet.setOpen(true);
      options.onOpen?.();
      detector.invalidate();
    }
    options.frame?.(now);
    if (detector.changed(...options.shows(now))) options.draw(now);
  };
  return {
    element: sheet.element,
    sheet,
    listeners,
    get isOpen() {
      return sheet.isOpen;
    },
    render,
    back() {
      if (!options.isOpen()) return false;
      if (!options.step?.()) options.close();
      return true;
    },
    invalidate: () => detector.invalidate(),
    own: (part) => void parts.push(part),
    destroy() {
      listeners.clear();
      for (const part of parts.splice(0)) part.destroy();
      sheet.destroy();
    },
  };
}
