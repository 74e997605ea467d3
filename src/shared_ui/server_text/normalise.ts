import { directionIsolated, withoutDirectionControls } from './direction';
import { zawgyiToUnicode } from './zawgyi';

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

/**
 * A server's text as the app draws it: Zawgyi turned into Unicode, direction controls dropped, and
 * right-to-left text isolated from its neighbours. Only for drawing: what the app keeps and sends
 * back stays the server's own text.
 */
export function serverText(text: string): string {
  return directionIsolated(withoutDirectionControls(zawgyiToUnicode(text)));
}

/** The same for a box of `lines` lines: no more than those lines can show, cut with an ellipsis. */
export function boundedServerText(text: string, lines: number): string {
  return serverText(cut(text, Math.max(1, lines) * unitsPerLine));
}
