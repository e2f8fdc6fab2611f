/*
 * Exercises the skill bar from its text format up to the stateful class: parsing and writing,
 * placing a skill in a slot, then loading and saving through a store. The store here settles a
 * read only on request, which lets a test place an assignment before or after the answer. Awaiting
 * that answer, or a flush, lets the bar's own promise handlers finish before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../data/keyValueStore';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { SkillBar, assignSkillSlot, defaultSkillBar, parseSkillBar, serialiseSkillBar, skillBarKey } from './skillBar';

const { SLASH, SHOUT, CLEAVE, BONE_BREAKER, PROVOKE, FIREBALL } = SkillId;

/** A store whose reads and writes complete only when the test says so. */
class ManualStore implements KeyValueStore {
  readonly writes: [string, string][] = [];
  /**
   * Holds the callbacks of the latest read only; a second read before the first is answered would
   * leave the first promise pending for good.
   */
  private pendingRead: { resolve: (text: string | null) => void; reject: (error: Error) => void } | null = null;
  failWrites = false;

  getItem(): Promise<string | null> {
    // A promise runs its executor at once, so the callbacks are already stored when `load()`
    // returns and the test can answer straight away.
    return new Promise((resolve, reject) => (this.pendingRead = { resolve, reject }));
  }
  setItem(key: string, value: string): Promise<void> {
    // Recorded before the outcome is decided, so a refused write shows up in the list as well.
    this.writes.push([key, value]);
    return this.failWrites ? Promise.reject(new Error('quota')) : Promise.resolve();
  }
  removeItem(): Promise<void> {
    return Promise.resolve();
  }
  answer(text: string | null): Promise<void> {
    this.pendingRead?.resolve(text);
    return flush();
  }
  fail(): Promise<void> {
    this.pendingRead?.reject(new Error('denied'));
    return flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so handlers attached by `load`
 * or `assign` have run once this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('skill bar storage format', () => {
  it.each([
    ['[12,13,14,2]', 'warrior', [PROVOKE, 13, 14, SLASH]],
    ['[2,3,4,4]', 'warrior', null], // a repeat
    ['[2,3,4]', 'warrior', null], // three
    ['[6,7,8,9]', 'warrior', null], // not warrior skills
    ['[2,3,4,"5"]', 'warrior', null],
    ['{"0":2}', 'warrior', null],
    ['[2,3,', 'warrior', null],
    [null, 'mage', null],
  ] as const)('%s for a %s loads %o (null: the default)', (text, cls, slots) => {
    // A null row expects the class default. The damaged rows fail at different points: `[2,3,`
    // does not parse, `{"0":2}` parses but is no array, and `"5"` is a string in a list of
    // otherwise good ids.
    expect(parseSkillBar(text, cls)).toEqual(slots ?? defaultSkillBar(cls));
  });

  it('writes the slots as a JSON list under a key per character', () => {
    expect(serialiseSkillBar(defaultSkillBar())).toBe('[2,3,4,5]');
    expect(skillBarKey(17)).toBe('cv.skillbar.17');
    expect(defaultSkillBar('priest')).toEqual([SkillId.MAGIC_ATTACK, SkillId.SUN_ATTACK, SkillId.MALICE, SkillId.HEAL]);
  });
});

describe('assignSkillSlot', () => {
  const bar = [SLASH, SHOUT, CLEAVE, BONE_BREAKER];
  it.each([
    [CLEAVE, 0, [CLEAVE, SHOUT, SLASH, BONE_BREAKER]], // swap with the slot it sat in
    [PROVOKE, 1, [SLASH, PROVOKE, CLEAVE, BONE_BREAKER]],
    [FIREBALL, 0, bar], // not a warrior skill
    [PROVOKE, 4, bar],
    [PROVOKE, -1, bar],
    [SLASH, 0, bar],
  ])('%i into slot %i gives %o', (skill, slot, expected) => {
    // The rows share one `bar`, which works because the function returns a copy. Moving Cleave
    // from slot 2 to slot 0 sends Slash to slot 2; slots -1 and 4 lie just outside the valid 0 to
    // 3.
    expect(assignSkillSlot(bar, skill, slot, 'warrior')).toEqual(expected);
  });
});

describe('SkillBar', () => {
  it('loads the stored bar once the read completes', async () => {
    const store = new ManualStore();
    const bar = new SkillBar(store, 'cv.skillbar.1', 'warrior');
    bar.load();
    // The read is still pending, so the defaults set by the constructor are what a reader sees.
    expect(bar.slots).toEqual(defaultSkillBar());
    await store.answer('[12,13,14,2]');
    expect([bar.slots, bar.version]).toEqual([[PROVOKE, 13, 14, SLASH], 1]);
  });

  it('lets an assignment made before a late read win over the stored bar', async () => {
    const store = new ManualStore();
    const bar = new SkillBar(store, 'cv.skillbar.1', 'warrior');
    bar.load();
    bar.assign(PROVOKE, 0);
    // The assignment has already set `changed`, so this answer is dropped whole: 13 and 14 are not
    // merged in, and the saved text is the default `[2,3,4,5]` with only slot 0 replaced by 12.
    await store.answer('[12,13,14,2]');
    expect(bar.slots).toEqual([PROVOKE, SHOUT, CLEAVE, BONE_BREAKER]);
    expect(store.writes).toEqual([['cv.skillbar.1', '[12,3,4,5]']]);
  });

  it('keeps the default when the read fails and the new slots when a write fails', async () => {
    const store = new ManualStore();
    store.failWrites = true;
    const bar = new SkillBar(store, 'k', 'warrior');
    bar.load();
    await store.fail();
    expect([bar.slots, bar.version]).toEqual([defaultSkillBar(), 0]);
    bar.assign(PROVOKE, 3);
    // Gives the rejected write time to reach its handler; the bar must swallow it and keep the new
    // slots.
    await flush();
    expect(bar.slots).toEqual([SLASH, SHOUT, CLEAVE, PROVOKE]);
  });

  it('writes nothing and keeps its version for an assignment that changes nothing', () => {
    const store = new ManualStore();
    const bar = new SkillBar(store, 'k', 'warrior');
    // Slash already sits in slot 0 and Fireball is no warrior skill, so both calls produce the
    // same four slots and return before the version, the flag or the store is touched.
    bar.assign(SLASH, 0);
    bar.assign(FIREBALL, 1);
    expect([store.writes, bar.version, bar.changed]).toEqual([[], 0, false]);
  });

  it('works without a store and falls back to Slash outside the bar', () => {
    const bar = new SkillBar(null, '', 'mage');
    bar.load();
    bar.assign(SkillId.NOVA, 2);
    // Slot 7 exists neither in the bar nor in the class default, so the last fallback is Slash,
    // even for a mage who cannot learn it from this catalogue.
    expect([bar.skillAt(2), bar.skillAt(0), bar.skillAt(7), bar.skills.length]).toEqual([
      SkillId.NOVA,
      FIREBALL,
      SLASH,
      9,
    ]);
  });
});
