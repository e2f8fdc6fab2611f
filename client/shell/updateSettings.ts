// The update settings as the build fixed them; read alike by the page and by the build that writes
// the desktop bundle's info, so the two never disagree.

/** The page's own build number: a whole number above 0, else 0 (no update check). */
export function parseBuildNumber(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const build = Number(text);
  return Number.isInteger(build) && build > 0 ? build : 0;
}

export function splitKeyList(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
}
