// A page for the browser tests of the input spine: a recording session, one window of laid-out
// buttons under the navigation cursor, and a text field.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import type { InputSession } from '../../../client/session/frontDoors';
import { DEFAULT_BINDINGS } from '../../../client/ui/input/inputBindings';
import { createInputController } from '../../../client/ui/input/inputController';
import { createNavCursor } from '../../../client/ui/input/navCursor';
import { makeElement } from '../../../client/ui/makeElement';

const calls: unknown[][] = [];
/**
 * Makes a command that logs its name with its arguments and gives a fixed answer. Calling
 * pressSlot(2), for example, adds ['pressSlot', 2] to `calls` and returns undefined.
 */
const record =
  <T>(name: string, answer: T) =>
  (...args: unknown[]): T => {
    calls.push([name, ...args]);
    return answer;
  };

/**
 * The two aim commands that answer do so with false and the other answering commands with true, so
 * a test sees one fixed outcome for each.
 */
const session: InputSession = {
  typing: false,
  modalOpen: false,
  skills: { aiming: null },
  combat: {
    pressSlot: record('pressSlot', undefined),
    releaseSlot: record('releaseSlot', undefined),
    aimAt: record('aimAt', undefined),
    cancelAim: record('cancelAim', undefined),
    targetNearest: record('targetNearest', true),
    cycleTarget: record('cycleTarget', true),
    startAim: record('startAim', false),
    releaseAim: record('releaseAim', false),
  },
  items: { usePotion: record('usePotion', true) },
  npc: { pickUpNearby: record('pickUpNearby', true) },
  actions: { talk: record('talk', true), useContext: record('useContext', true) },
  pressDirection: record('pressDirection', undefined),
  releaseDirection: record('releaseDirection', undefined),
  releaseAll: record('releaseAll', undefined),
  // Changes the flag itself and adds nothing to `calls`, so focusing the field leaves the log as
  // it was. The cast makes the property writable for this assignment.
  setTyping(on: boolean) {
    (session as { typing: boolean }).typing = on;
  },
};

const ui = document.body;
const field = makeElement('input', { type: 'text', 'data-testid': 'field' });
field.addEventListener('focus', () => session.setTyping(true));
field.addEventListener('blur', () => session.setTyping(false));
field.style.margin = '16px';

const buttons = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'].map((id) =>
  makeElement('button', { class: 'cv-button', type: 'button', 'data-testid': id }, id.toUpperCase()),
);
const grid = makeElement('div', { class: 'cv-panel', 'data-testid': 'window' }, ...buttons);
// Six buttons in three columns give two rows, b1 to b3 above b4 to b6, so the cursor has
// neighbours both sideways and up and down.
Object.assign(grid.style, {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 96px)',
  gap: '12px',
  padding: '16px',
  margin: '16px',
  width: 'max-content',
});
grid.hidden = true;
ui.append(field, grid);

const nav = createNavCursor({
  host: document.body,
  layers: [
    {
      id: 'window',
      policy: 'own',
      // The hidden attribute is the one record of whether the window is open: this check, the back
      // step and the window toggle below all use it.
      isOpen: () => !grid.hidden,
      roots: () => [grid],
      back: () => {
        grid.hidden = true;
        return true;
      },
    },
  ],
});

const controller = createInputController({
  session,
  nav,
  bindings: () => DEFAULT_BINDINGS,
  hud: {
    blocking: false,
    back: () => nav.back(),
    // Handles the 'character' action alone, as a toggle. For other actions it returns false and
    // leaves the window as it is.
    window(action) {
      if (action !== 'character') return false;
      grid.hidden = !grid.hidden;
      return true;
    },
  },
});

/**
 * The cursor is synced after the poll, so a window opened or closed during the poll is already in
 * its new state when the cursor looks at it.
 */
const frame = (now: number) => {
  controller.poll(now);
  nav.sync();
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

Object.assign(window, {
  inputHarness: {
    calls,
    current: () => nav.current?.getAttribute('data-testid') ?? null,
    padMode: () => controller.padMode,
    // Empties the array in place and returns what was removed. Assigning a new array would cut the
    // recorder off from the `calls` that tests hold.
    clear: () => calls.splice(0),
  },
});
