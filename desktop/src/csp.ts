/** Sources that a development build may also connect to: local servers on any port. */
const DEVELOPMENT_CONNECT = ['http://localhost:*', 'ws://localhost:*', 'http://127.0.0.1:*', 'ws://127.0.0.1:*'];

/** Used when a bundle names no connect list of its own. */
const DEFAULT_CONNECT = ['https:', 'wss:'];

/** The content security policy of a served bundle, from its connect list (origins only). */
export function contentSecurityPolicy(development: boolean, connect: readonly string[] | null): string {
  const sources = ["'self'", ...(connect ?? DEFAULT_CONNECT), ...(development ? DEVELOPMENT_CONNECT : [])];
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${sources.join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}
