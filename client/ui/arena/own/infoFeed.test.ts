/*
 * Checks that feedChanges splits the feed into lines to remove and lines to add, leaving out those
 * that stay.
 */
import { describe, expect, it } from 'vitest';
import type { FeedLine } from '../../../session/models/gainFeed';
import { feedChanges } from './infoFeed';

const line = (id: number): FeedLine => ({ id, text: `+${id} XP`, kind: 'xp', at: 0 });

describe('gain feed changes', () => {
  // Columns are the shown ids, the visible ids, those gone and those added. In the second row 2
  // stays, so it appears in neither result.
  it.each([
    ['the first lines', [], [1, 2], [], [1, 2]],
    ['a line that runs out and one that comes', ['1', '2'], [2, 3], ['1'], [3]],
    ['nothing new', ['4', '5'], [4, 5], [], []],
    ['every line gone', ['4', '5'], [], ['4', '5'], []],
  ])('keeps the lines that stay: %s', (_, shown, visible, gone, added) => {
    const changes = feedChanges(shown, visible.map(line));
    expect([...changes.gone]).toEqual(gone);
    expect(changes.added.map((entry) => entry.id)).toEqual(added);
  });
});
