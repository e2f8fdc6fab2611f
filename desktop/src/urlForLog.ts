/** A URL without its query and fragment, which may carry sign-in tokens. */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? `${parsed.protocol}${parsed.pathname}` : `${parsed.origin}${parsed.pathname}`;
  } catch {
    return 'an unreadable URL';
  }
}
