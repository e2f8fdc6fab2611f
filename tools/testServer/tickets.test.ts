/*
 * Checks that a ticket can be redeemed once, for the character it was issued to, and not after its
 * lifetime.
 */
import { describe, expect, it } from 'vitest';
import { TicketStore } from './tickets';

describe('TicketStore', () => {
  it('redeems a ticket once, for its character', () => {
    const store = new TicketStore(30_000);
    const ticket = store.issue('c1');
    expect(store.issue('c1')).not.toBe(ticket);
    expect(store.redeem(ticket)).toBe('c1');
    expect(store.redeem(ticket)).toBeUndefined();
    expect(store.redeem('made-up')).toBeUndefined();
  });

  it('refuses a ticket once it has expired', () => {
    let now = 1000;
    const store = new TicketStore(30_000, () => now);
    const ticket = store.issue('c1');
    // This lands exactly on expiresAt, 31000, and redeem wants expiresAt strictly later than now.
    now += 30_000;
    expect(store.redeem(ticket)).toBeUndefined();
  });
});
