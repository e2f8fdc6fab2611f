/*
 * Checks the two pure functions behind the hint line: when a hint's text shows, and which social
 * tab has a note to compare it with.
 */
import { describe, expect, it } from 'vitest';
import { HINT_SHOW_MS } from '../../../session/gameSession';
import { hintText, socialNote } from './hintLine';

const NOTES = { friends: { note: 'Friend added' }, clan: { note: 'Clan left' }, mail: { note: 'Mail sent' } };

describe('hint line', () => {
  // Columns are the hint, its start, the present time, the open tab's note and the expected text.
  // The time limit is exclusive: one millisecond before it the hint shows, exactly on it the text
  // is empty.
  it.each([
    ['a fresh hint', 'No target nearby', 1000, 1000, null, 'No target nearby'],
    ['a hint on its last moment', 'No target nearby', 1000, 1000 + HINT_SHOW_MS - 1, null, 'No target nearby'],
    ['a hint run out', 'No target nearby', 1000, 1000 + HINT_SHOW_MS, null, ''],
    ['no hint', '', 1000, 1000, null, ''],
    ['the open tab shows it already', 'Clan left', 1000, 1000, 'Clan left', ''],
    ['the open tab shows another note', 'Clan left', 1000, 1000, 'Mail sent', 'Clan left'],
  ])('shows %s', (_, hint, at, now, note, text) => {
    expect(hintText(hint, at, now, note)).toBe(text);
  });

  // A tab without a note and no tab at all both give null.
  it.each([
    ['friends', 'Friend added'],
    ['clan', 'Clan left'],
    ['mail', 'Mail sent'],
    ['party', null],
    [null, null],
  ])('reads the note of the %s tab', (tab, note) => {
    expect(socialNote(NOTES, tab)).toBe(note);
  });
});
