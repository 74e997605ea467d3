/**
 * What one line of a box can hold, in UTF-16 units, with room to spare on a wide screen in a small
 * face. A box of n lines is handed at most n times this, so a title of any length costs a screen the
 * same layout work as a long sentence.
 */
export const unitsPerLine = 200;

const ellipsis = '\u2026';

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Never between the two halves of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}${ellipsis}`;
}

/** At most what `lines` lines can show, cut with an ellipsis. */
export function cutToLines(text: string, lines: number): string {
  return cut(text, Math.max(1, lines) * unitsPerLine);
}
