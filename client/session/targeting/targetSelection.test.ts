import { describe, expect, it } from 'vitest';
import { TargetSelection } from './targetSelection';

describe('TargetSelection', () => {
  it('holds a local choice across snapshots that have not processed it, then takes the server target', () => {
    const selection = new TargetSelection();
    selection.select(42, 7);
    selection.onServer(6, 0); // snapshot from before the setTarget: the choice stands
    expect([selection.selectedId, selection.pendingSeq]).toEqual([42, 7]);
    selection.onServer(7, 42);
    expect([selection.selectedId, selection.pendingSeq]).toEqual([42, 0]);
    selection.onServer(8, 9); // the server changed the target itself
    expect(selection.selectedId).toBe(9);
  });

  it('lets the server decide once a choice is overtaken by a lost ack', () => {
    // The ack of seq 7 never came in its own snapshot; a later one covers it.
    const selection = new TargetSelection();
    selection.select(42, 7);
    selection.select(43, 9);
    selection.onServer(8, 42);
    expect(selection.selectedId).toBe(43);
    selection.onServer(12, 0);
    expect([selection.selectedId, selection.pendingSeq]).toEqual([0, 0]);
  });

  it('ignores a choice whose send was dropped; a welcome resets and takes the server value', () => {
    const selection = new TargetSelection();
    selection.select(5, 0);
    expect(selection.selectedId).toBe(0);
    selection.select(5, 3);
    selection.reset();
    selection.onServer(0, 11);
    expect([selection.selectedId, selection.pendingSeq]).toEqual([11, 0]);
  });
});
