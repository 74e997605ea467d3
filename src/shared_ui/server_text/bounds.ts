import { directionIsolated, withoutDirectionControls } from './direction';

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

/**
 * A server's text for what is drawn before the signed-in pages are in (the sign-in screen's dialog
 * and snack bar): bounded and without direction tricks. The Zawgyi step is left out there: its
 * library comes with the signed-in pages, so the sign-in screen's script stays small.
 */
export function boundedPlainText(text: string, lines: number): string {
  return directionIsolated(withoutDirectionControls(cutToLines(text, lines)));
}
