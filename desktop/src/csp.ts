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

/** The policy of a served folder, cached for the last folder asked for (a switch asks for a new one). */
export function policyOfServed(
  development: boolean,
  connectOf: (folder: string) => Promise<readonly string[] | null>,
): (folder: string) => Promise<string> {
  let kept: { folder: string; policy: Promise<string> } | null = null;
  return (folder) => {
    if (kept?.folder !== folder) {
      kept = { folder, policy: connectOf(folder).then((connect) => contentSecurityPolicy(development, connect)) };
    }
    return kept.policy;
  };
}
