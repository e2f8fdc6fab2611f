/*
 * Drives MailState through mailbox messages and the life of one take. A message goes through
 * `apply`, which rebuilds the sorted list, may end the pending take and answers which ids are
 * news. A take starts with onTakeSent and ends by a message, a refusal, a timeout or a reset. Many
 * cases also watch `version`, which must move once for a real change and stand still otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { Letter } from './letter';
import { MailState } from './mailState';

/**
 * Read by default, unlike a fresh letter, so that a plain letter counts neither as unread nor as
 * news.
 */
const letter = (id: string, change: Partial<Letter> = {}): Letter => ({
  id,
  sender: 'game_master',
  body: '',
  items: [],
  sentAtMs: 0,
  read: true,
  taken: false,
  reputation: 0,
  ...change,
});
/**
 * Reputation above 0 makes the letter wait for a take until it is marked taken.
 */
const gift = (id: string, change: Partial<Letter> = {}) => letter(id, { reputation: 10, ...change });

/**
 * The whole list applied here already counts as one change, so a mailbox from this helper starts
 * at version 1.
 */
function mailOf(...letters: Letter[]): MailState {
  const mail = new MailState();
  mail.apply({ letters, whole: true });
  return mail;
}

describe('MailState.apply', () => {
  it('answers no news for a whole list and replaces every letter', () => {
    const mail = mailOf(letter('1'), letter('2'));
    expect(mail.apply({ letters: [letter('3')], whole: true })).toEqual([]);
    expect(mail.letters.map((l) => l.id)).toEqual(['3']);
    expect([mail.received, mail.version]).toEqual([true, 2]);
  });

  // Letter 9 is known, so its new body replaces the old one without being news. The list then
  // sorts by numeric id, which puts 10 before 9, while the answer keeps the order of the message.
  it('answers only the new letters of a partial list, in message order, and keeps the rest', () => {
    const mail = mailOf(letter('9', { body: 'old' }), letter('5'));
    expect(mail.apply({ letters: [letter('12'), letter('9', { body: 'new' }), letter('10')], whole: false })).toEqual([
      '12',
      '10',
    ]);
    expect(mail.letters.map((l) => [l.id, l.body])).toEqual([
      ['12', ''],
      ['10', ''],
      ['9', 'new'],
      ['5', ''],
    ]);
  });

  // The later copy wins in the list, and the id is answered once.
  it('counts a letter sent twice in one list once', () => {
    const mail = new MailState();
    expect(mail.apply({ letters: [letter('4'), letter('4', { body: 'again' })], whole: false })).toEqual(['4']);
    expect(mail.letters.map((l) => l.body)).toEqual(['again']);
  });

  // The take ends only when its own letter has nothing left to take. A partial list that leaves
  // letter 12 out says nothing about it, so the take goes on.
  it.each<[string, Letter[], string | null]>([
    ['the letter arrives taken', [gift('12', { taken: true })], null],
    ['another letter changes', [gift('13')], '12'],
  ])('a pending take when %s', (_case, letters, pending) => {
    const mail = mailOf(gift('12'));
    mail.onTakeSent('12', 100);
    mail.apply({ letters, whole: false });
    expect(mail.pending).toBe(pending);
  });

  // Unlike a partial list, a whole one drops the letters it does not name, so the take has no
  // letter left to wait for.
  it('ends a pending take whose letter is gone from a whole list', () => {
    const mail = mailOf(gift('12'));
    mail.onTakeSent('12', 100);
    mail.apply({ letters: [gift('13')], whole: true });
    expect(mail.pending).toBeNull();
  });
});

describe('MailState lists', () => {
  // Letter 2 is only unread and letter 3 only waiting. Letter 4 is read and taken, so it is in
  // neither list, and a box with just such letters has no news.
  it('tells unread, waiting and news apart', () => {
    const mail = mailOf(
      letter('1'),
      letter('2', { read: false }),
      gift('3', { read: true }),
      gift('4', { taken: true }),
    );
    expect(mail.unread.map((l) => l.id)).toEqual(['2']);
    expect(mail.waiting.map((l) => l.id)).toEqual(['3']);
    expect([mail.hasNews, mailOf(letter('1'), gift('4', { taken: true })).hasNews]).toEqual([true, false]);
    expect([mail.letter('3')?.id, mail.letter('8')]).toEqual(['3', null]);
  });
});

describe('MailState take', () => {
  // The limit itself still counts as waiting: sent at 500, the take survives 3500 and ends at
  // 3501.
  it.each<[number, string | null]>([
    [3000, '12'],
    [3001, null],
  ])('after %i ms a take is pending on %s', (elapsed, pending) => {
    const mail = mailOf(gift('12'));
    mail.onTakeSent('12', 500);
    mail.expire(500 + elapsed);
    expect(mail.pending).toBe(pending);
  });

  // The first refusal finds no take and leaves version 1. The send makes it 2 and the second
  // refusal 3.
  it('moves the version on a refusal only while a take waits', () => {
    const mail = mailOf(gift('12'));
    mail.onRefused();
    expect(mail.version).toBe(1);
    mail.onTakeSent('12', 0);
    mail.onRefused();
    expect([mail.pending, mail.version]).toEqual([null, 3]);
  });

  // `received` must fall back to false too, so that an emptied box differs from one the server
  // reported as empty.
  it('reset empties the box so that the next whole list is no news', () => {
    const mail = mailOf(gift('12'));
    mail.onTakeSent('12', 0);
    mail.reset();
    expect([mail.letters, mail.pending, mail.received]).toEqual([[], null, false]);
  });
});
