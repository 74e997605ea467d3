import { cutToLines } from './bounds';
import { directionIsolated, withoutDirectionControls } from './direction';
import { zawgyiToUnicode } from './zawgyi';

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
  return serverText(cutToLines(text, lines));
}
