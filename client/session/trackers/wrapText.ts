export const DIALOG_PAGE_LINES = 3;

/** Gives a text's width in the caller's unit (pixels of the dialog font, say). */
export type Measure = (text: string) => number;

/** Cuts a text into lines no wider than `width`. A word too wide for a line is cut letter by
 * letter; every piece holds at least one letter, so a letter wider than the line still advances. */
export function wrapText(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    const joined = line === '' ? word : `${line} ${word}`;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    if (measure(word) <= width) {
      line = word;
      continue;
    }
    let piece = '';
    for (const letter of word) {
      if (piece !== '' && measure(piece + letter) > width) {
        lines.push(piece);
        piece = letter;
      } else {
        piece += letter;
      }
    }
    line = piece;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Wraps each text on its own and groups its lines into pages; a page never mixes two texts. */
export function wrapTextChunks(
  texts: readonly string[],
  width: number,
  measure: Measure,
  linesPer: number = DIALOG_PAGE_LINES,
): string[] {
  const per = Math.max(1, Math.trunc(linesPer));
  const pages: string[] = [];
  for (const text of texts) {
    const lines = wrapText(text, width, measure);
    for (let i = 0; i < lines.length; i += per) pages.push(lines.slice(i, i + per).join('\n'));
  }
  return pages;
}
