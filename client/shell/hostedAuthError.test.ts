/*
 * Feeds mapHostedAuthError both the library's own error classes and plain objects, and checks the
 * code and, where a row names one, the message that comes out.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { mapHostedAuthError } from './hostedAuthError';

describe('mapHostedAuthError', () => {
  // The row order follows the checks: status 0 and 429 decide before the error's code is read, so
  // 429 with the code 'whatever' is still 'rate_limited'. The code 'constructor' guards the table
  // lookup against names every plain object inherits; it must give 'unknown'.
  it.each([
    { error: new AuthRetryableFetchError('Failed to fetch', 0), code: 'network' },
    { error: { message: 'down', status: 0 }, code: 'network' },
    { error: new AuthApiError('slow down', 429, 'whatever'), code: 'rate_limited', message: 'slow down' },
    { error: new AuthApiError('bad', 400, 'invalid_credentials'), code: 'invalid_credentials', message: 'bad' },
    { error: new AuthApiError('taken', 422, 'email_exists'), code: 'email_taken' },
    { error: new AuthApiError('taken', 422, 'user_already_exists'), code: 'email_taken' },
    { error: new AuthApiError('bad mail', 400, 'validation_failed'), code: 'invalid_email' },
    { error: new AuthApiError('mail', 429, 'over_email_send_rate_limit'), code: 'rate_limited' },
    { error: new AuthApiError('confirm', 400, 'email_not_confirmed'), code: 'email_not_confirmed' },
    { error: new AuthApiError('odd', 400, 'constructor'), code: 'unknown', message: 'odd' },
    { error: { message: 'no code', status: 500 }, code: 'unknown' },
  ])('$error.message ($error.status) gives $code', ({ error, code, message }) => {
    const mapped = mapHostedAuthError(error);
    expect(mapped.code).toBe(code);
    // Network failures get a fixed text, so 'Failed to fetch' must not come through.
    if (code === 'network') expect(mapped.message).toBe('The authentication service cannot be reached');
    if (message) expect(mapped.message).toBe(message);
  });
});
