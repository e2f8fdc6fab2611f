/*
 * Checks the conversion of a wire letter and the pure helpers that read the result: sender names,
 * attachments, order and the date text. The ids matter throughout, because they are 64-bit values
 * kept as decimal text and must sort by number without ever becoming one. The date cases depend on
 * the process time zone, which is set before any test runs.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { LetterSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import {
  compareLetterIds,
  hasAttachments,
  hasUntakenAttachments,
  letterFromWire,
  letterOrder,
  mailDateText,
  mailSenderName,
  type Letter,
} from './letter';

// mailDateText reads local date parts, so without a fixed zone its expected dates would change
// with the machine that runs the tests.
process.env.TZ = 'Pacific/Auckland';

/**
 * The defaults carry no attachments, so a case gains them only through its own `items` or
 * `reputation`.
 */
const letter = (id: string, change: Partial<Letter> = {}): Letter => ({
  id,
  sender: 'game_master',
  body: '',
  items: [],
  sentAtMs: 0,
  read: false,
  taken: false,
  reputation: 0,
  ...change,
});

describe('letterFromWire', () => {
  // The id is 2^53 + 1, which a number cannot hold: a trip through one would end in 2 instead of
  // 3. A stack without an item id or with quantity 0 is dropped, and the unset `read` becomes
  // false.
  it('keeps every digit of the id and drops empty item stacks', () => {
    const wire = create(LetterSchema, {
      id: 9007199254740993n,
      sender: 'town_captain',
      body: 'Well fought.',
      items: [
        { itemId: 'gold_bar', quantity: 2 },
        { itemId: '', quantity: 1 },
        { itemId: 'hp_potion', quantity: 0 },
      ],
      sentAtMs: 1_767_225_600_000n,
      taken: true,
      reputation: 25,
    });
    expect(letterFromWire(wire)).toEqual({
      id: '9007199254740993',
      sender: 'town_captain',
      body: 'Well fought.',
      items: [{ itemId: 'gold_bar', quantity: 2 }],
      sentAtMs: 1_767_225_600_000,
      read: false,
      taken: true,
      reputation: 25,
    });
  });

  it('reads a sent time before 1970 as 0', () => {
    expect(letterFromWire(create(LetterSchema, { id: 1n, sentAtMs: -1n })).sentAtMs).toBe(0);
  });
});

describe('mailSenderName', () => {
  // The last row is the name of a member that plain objects inherit. The lookup must not return
  // that inherited function, so the id itself comes back.
  it.each([
    ['town_captain', 'Town Captain'],
    ['old_hermit_of_the_swamp', 'old hermit of the swamp'],
    ['constructor', 'constructor'],
  ])('%s -> %s', (sender, name) => {
    expect(mailSenderName(sender)).toBe(name);
  });
});

describe('attachments', () => {
  // Only reputation above 0 counts as an attachment. Taking does not remove attachments from the
  // letter, it only ends the untaken state.
  it.each<[string, Partial<Letter>, boolean, boolean]>([
    ['words only', {}, false, false],
    ['items', { items: [{ itemId: 'gold_bar', quantity: 1 }] }, true, true],
    ['reputation', { reputation: 5 }, true, true],
    ['taken items', { items: [{ itemId: 'gold_bar', quantity: 1 }], taken: true }, true, false],
    ['negative reputation', { reputation: -5 }, false, false],
  ])('%s', (_case, change, has, untaken) => {
    expect([hasAttachments(letter('1', change)), hasUntakenAttachments(letter('1', change))]).toEqual([has, untaken]);
  });
});

describe('letter order', () => {
  // As plain text "100" would sort before "99", so the length decides first. The pair of 16 digits
  // differs only in the last one and would be equal as numbers. Only the sign of the answer
  // counts, since unequal lengths answer their difference.
  it.each<[string, string, number]>([
    ['99', '100', -1],
    ['100', '99', 1],
    ['123', '124', -1],
    ['9007199254740993', '9007199254740992', 1],
    ['42', '42', 0],
  ])('compares id %s with %s', (a, b, sign) => {
    expect(Math.sign(compareLetterIds(a, b))).toBe(sign);
  });

  // Letter 7 has its reputation taken already, so it sorts by id among the plain letters and ends
  // last.
  it('puts untaken attachments first, then the larger ids', () => {
    const letters = [
      letter('99'),
      letter('5', { reputation: 3 }),
      letter('100'),
      letter('7', { reputation: 3, taken: true }),
      letter('6', { reputation: 3 }),
    ];
    expect(letters.sort(letterOrder).map((l) => l.id)).toEqual(['6', '5', '100', '99', '7']);
  });
});

describe('mailDateText', () => {
  // New Zealand is 13 hours ahead in December, so 10:00 UTC is still 23:00 on the 31st and 11:00
  // UTC is midnight of the new year. The last row lies beyond the range of Date and gives empty
  // text.
  it.each([
    // 2026-03-04 23:30 UTC is already the 5th in New Zealand.
    [Date.UTC(2026, 2, 4, 23, 30), '5.3.2026'],
    [Date.UTC(2025, 11, 31, 10, 0), '31.12.2025'],
    [Date.UTC(2025, 11, 31, 11, 0), '1.1.2026'],
    [Number.MAX_SAFE_INTEGER, ''],
  ])('%s -> %s', (ms, text) => {
    expect(mailDateText(ms)).toBe(text);
  });
});
