import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { drawnZawgyi } from './drawn_zawgyi';
import { holdsMyanmarLetter } from './myanmar_letter';
import { boundedServerTextThrough, serverTextThrough } from './normalise';

/** `serverText` and `boundedServerText` as of this render, and whether a text must wait unshown. */
export interface ServerTexts {
  text(text: string): string;
  bounded(text: string, lines: number): string;
  /** True while the text may be Zawgyi and the converter is on its way: drawn, it keeps its room unshown. */
  waits(text: string): boolean;
}

/**
 * For a component that draws server texts (or names them to a screen reader): redrawn when the Zawgyi
 * converter arrives on web, or cannot be fetched. When one of `texts` holds a Myanmar letter the
 * converter is asked for as the component appears, so a later screen tries a failed fetch again.
 */
export function useServerTexts(...texts: readonly string[]): ServerTexts {
  const now = useSyncExternalStore(drawnZawgyi.subscribe, drawnZawgyi.now);
  const asks = texts.some(holdsMyanmarLetter);
  useEffect(() => {
    if (asks) drawnZawgyi.request();
  }, [asks]);
  return useMemo(
    () => ({
      text: (text) => serverTextThrough(now, text),
      bounded: (text, lines) => boundedServerTextThrough(now, text, lines),
      waits: (text) => now.waits(text),
    }),
    [now],
  );
}
