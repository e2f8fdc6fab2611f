/** The part of an HTTP answer the reader needs; a fetch `Response` fits. */
export interface HeaderSource {
  headers: { get(name: string): string | null };
}

// Only the delay-seconds form: an HTTP date is not honoured.
const SECONDS = /^\s*\d+(\.\d+)?\s*$/;

/** The Retry-After wait in milliseconds, or undefined when the answer asks for none. */
export function parseRetryAfter(response: HeaderSource): number | undefined {
  const header = response.headers.get('Retry-After');
  if (header === null || !SECONDS.test(header)) return undefined;
  const ms = Number(header) * 1000;
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}
