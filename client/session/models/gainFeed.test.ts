/*
 * Checks the feed's two limits, the number of lines and their age.
 */
import { describe, expect, it } from 'vitest';
import { GainFeed } from './gainFeed';

describe('GainFeed', () => {
  it('keeps the last five lines with ids counting on', () => {
    const feed = new GainFeed();
    for (let i = 1; i <= 6; i++) feed.push(`+${i} gold`, 'gold', i * 10);
    expect(feed.visible(60).map((line) => [line.id, line.text])).toEqual([
      [2, '+2 gold'],
      [3, '+3 gold'],
      [4, '+4 gold'],
      [5, '+5 gold'],
      [6, '+6 gold'],
    ]);
  });

  it('drops every line 3,000 ms old at once and keeps the younger ones', () => {
    const feed = new GainFeed();
    feed.push('+1 Sword', 'item', 1000, { name: 'Sword', rarity: 'magic' });
    feed.push('+5 gold', 'gold', 1000);
    feed.push('+10 xp', 'xp', 1500);
    // At 3999 the oldest lines are 2999 ms old; at 4000 both reach the limit together.
    expect(feed.visible(3999)).toHaveLength(3);
    expect(feed.visible(4000).map((line) => line.text)).toEqual(['+10 xp']);
    expect(feed.visible(4500)).toEqual([]);
  });
});
