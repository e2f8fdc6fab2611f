/** One or more ASCII letters or digits, then groups of one space or hyphen and more letters or digits. */
export const CLAN_NAME_PATTERN = /^[A-Za-z0-9]+(?:[ -][A-Za-z0-9]+)*$/;

/** A clan name, trimmed, of 3 to 12 characters in the pattern. */
export function isValidClanName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.length >= 3 && trimmed.length <= 12 && CLAN_NAME_PATTERN.test(trimmed);
}
