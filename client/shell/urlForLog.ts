/** A URL as the console or a log may show it: without its query and fragment, where tokens travel. */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.search = '';
    parsed.hash = '';
    parsed.username = '';
    parsed.password = '';
    return parsed.toString();
  } catch {
    return url.replace(/[?#].*$/s, '');
  }
}
