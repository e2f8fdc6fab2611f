/*
 * Builds 429 answers with a chosen Retry-After header and checks what wait parseRetryAfter reads
 * from them, in milliseconds or undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseRetryAfter } from './parseRetryAfter';

function answer(retryAfter?: string): Response {
  const headers = new Headers();
  // An empty header and an absent one are separate cases, so this compares with undefined and
  // still sets ''.
  if (retryAfter !== undefined) headers.set('Retry-After', retryAfter);
  return new Response(null, { status: 429, headers });
}

describe('parseRetryAfter', () => {
  it.each([
    ['120', 120_000],
    ['3', 3_000],
    [' 30 ', 30_000],
    ['1.5', 1_500],
  ])('reads %j seconds as %i ms', (header, ms) => {
    expect(parseRetryAfter(answer(header))).toBe(ms);
  });

  it.each([['0'], ['-3'], [''], ['Wed, 21 Oct 2026 07:28:00 GMT'], ['0x10'], ['1e3'], ['Infinity'], ['soon']])(
    'asks for no wait for %j',
    (header) => {
      expect(parseRetryAfter(answer(header))).toBeUndefined();
    },
  );

  it('asks for no wait without the header', () => {
    expect(parseRetryAfter(answer())).toBeUndefined();
  });
});
