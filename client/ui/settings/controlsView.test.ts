/*
 * Checks the step from controls state to what the window draws, without a page. Single rows go
 * through `actionRowView` for locked cells, unbound slots and the waiting mark; whole states go
 * through `controlsView` for notes, columns and the status line. The expectations lean on the
 * default bindings and on the order of the action list, so a change to either can fail them.
 */
import { describe, expect, it } from 'vitest';
import { formatText, UI_TEXT } from '../../data/uiText';
import { DEFAULT_BINDINGS, type InputAction } from '../input/inputBindings';
import { actionRowView, type ControlsState, controlsView, type Waiting } from './controlsView';

/**
 * A quiet window on the move group; a case names just the fields it changes.
 */
const state = (fields: Partial<ControlsState> = {}): ControlsState => ({
  bindings: DEFAULT_BINDINGS,
  group: 'move',
  waiting: null,
  asking: false,
  status: '',
  ...fields,
});

describe('controls view', () => {
  it.each<[InputAction, boolean[], boolean]>([
    // Back keeps Escape as its first key; the moves walk with the left stick too.
    ['back', [true, false, false], false],
    ['moveUp', [false, false, true], true],
    ['skill1', [false, false, false], false],
  ])('%s: fixed cells %j, pad cell reads the stick: %s', (action, fixed, stick) => {
    const row = actionRowView(DEFAULT_BINDINGS, action, null);
    expect(row.cells.map((cell) => cell.fixed)).toEqual(fixed);
    expect(row.cells[2].text === UI_TEXT.controlsLeftStick).toBe(stick);
  });

  it('marks unbound slots as none', () => {
    const row = actionRowView(DEFAULT_BINDINGS, 'skill1', null);
    // Cell 1 is the second key, which skill1 lacks by default.
    expect(row.cells[1].text).toBe(UI_TEXT.controlsNone);
  });

  it.each<[Waiting, boolean[]]>([
    [{ action: 'skill1', kind: 'key', slot: 0 }, [true, false, false]],
    [{ action: 'skill1', kind: 'key', slot: 1 }, [false, true, false]],
    [{ action: 'skill1', kind: 'pad' }, [false, false, true]],
    [{ action: 'skill2', kind: 'pad' }, [false, false, false]],
  ])('waits on the one cell of %j', (waiting, cells) => {
    // The skill2 case shows that the action counts too: a pad wait on another action marks no
    // skill1 cell.
    expect(actionRowView(DEFAULT_BINDINGS, 'skill1', waiting).cells.map((cell) => cell.waiting)).toEqual(cells);
  });

  it.each([
    { group: 'move', sticks: true, inWindows: true },
    { group: 'skills', sticks: true, inWindows: false },
    { group: 'windows', sticks: false, inWindows: false },
  ] as const)('shows the notes of the $group group', ({ group, sticks, inWindows }) => {
    const view = controlsView(state({ group }));
    expect([view.sticksShown, view.inWindowsShown]).toEqual([sticks, inWindows]);
  });

  it('splits the group into two columns, the first the longer', () => {
    const [first, second] = controlsView(state({ group: 'move' })).columns;
    // Five move actions: half is ceil(5 / 2) = 3, so the split is three and two.
    expect(first.map((row) => row.action)).toEqual(['moveUp', 'moveDown', 'moveLeft']);
    expect(second.map((row) => row.action)).toEqual(['moveRight', 'hudMenu']);
  });

  it.each([
    { name: 'the reset question', fields: { asking: true, status: 'old' }, status: UI_TEXT.controlsResetAsk },
    { name: 'the last note', fields: { status: 'old' }, status: 'old' },
    {
      name: 'a waited key',
      fields: { waiting: { action: 'skill1', kind: 'key', slot: 0 } as Waiting, status: 'old' },
      status: formatText(UI_TEXT.controlsWaitKey, { action: UI_TEXT.controlsActions.skill1 }),
    },
  ])('writes $name in the status line', ({ fields, status }) => {
    // The note 'old' is set in all three cases, so the question and the wait must outrank it.
    expect(controlsView(state(fields)).status).toBe(status);
  });
});
