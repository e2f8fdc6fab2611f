/*
 * Checks how a hosted session's expiry, given in seconds, becomes a time in milliseconds,
 * including the fallbacks for missing fields.
 */
import { describe, expect, it } from 'vitest';
import { mapHostedSession } from './auth';

describe('mapHostedSession', () => {
  const user = { id: 'u1', email: 'a@b.example' };

  it('takes the expiry in seconds as milliseconds', () => {
    expect(mapHostedSession({ access_token: 't', expires_at: 1_700_000_000, user })).toEqual({
      accessToken: 't',
      expiresAt: 1_700_000_000_000,
      userId: 'u1',
      email: 'a@b.example',
    });
  });

  it('falls back to now plus the lifetime, and a missing lifetime to now', () => {
    const now = 1_000_500;
    // The clock is first cut to whole seconds: 1000500 ms is 1000 s, plus 60 is 1060 s, or 1060000
    // ms.
    expect(mapHostedSession({ access_token: 't', expires_in: 60, user }, now).expiresAt).toBe(1_060_000);
    const bare = mapHostedSession({ access_token: 't', user: { id: 'u2' } }, now);
    expect(bare.expiresAt).toBe(1_000_000);
    expect(bare.email).toBe('');
  });
});
