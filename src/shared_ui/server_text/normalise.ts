import { cutToLines } from './bounds';
import { directionIsolated, withoutDirectionControls } from './direction';
import { drawnZawgyi } from './drawn_zawgyi';
import type { ZawgyiNow } from './zawgyi_loader';

/** `serverText` through a given Zawgyi step: the one a component drew with. */
export function serverTextThrough(zawgyi: ZawgyiNow, text: string): string {
  return directionIsolated(withoutDirectionControls(zawgyi.toUnicode(text)));
}

/**
 * A server's text as the app draws it: Zawgyi turned into Unicode, direction controls dropped, and
 * right-to-left text isolated from its neighbours. Only for drawing: what the app keeps and sends
 * back stays the server's own text. A component draws it through `useServerTexts`, which redraws it
 * when the converter arrives on web.
 */
export function serverText(text: string): string {
  return serverTextThrough(drawnZawgyi.now(), text);
}

/** `boundedServerText` through a given Zawgyi step. */
export function boundedServerTextThrough(zawgyi: ZawgyiNow, text: string, lines: number): string {
  return serverTextThrough(zawgyi, cutToLines(text, lines));
}

/** The same for a box of `lines` lines: no more than those lines can show, cut with an ellipsis. */
export function boundedServerText(text: string, lines: number): string {
  return boundedServerTextThrough(drawnZawgyi.now(), text, lines);
}
