import { useLayoutEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

import { type FitBox, sameBox } from './fit_step';
import { watchSize } from './size_watch.web';

/**
 * The box's size read on web once the browser has laid it out, in the same pass as every other title's
 * box and measurer texts, and again when it changes size. Whole-pixel offsets, as the layout handler
 * reports them.
 */
export function useBoxMeasure(fillHeight: boolean): { box: FitBox | null; boxProps: ViewProps } {
  const [box, setBox] = useState<FitBox | null>(null);
  const element = useRef<unknown>(null);
  // A report may repeat the size last read: an unchanged size renders nothing.
  const last = useRef<FitBox | null>(null);

  useLayoutEffect(() => {
    const node = element.current;
    if (!(node instanceof HTMLElement)) return;
    return watchSize(node, () => {
      const next = fillHeight ? { width: node.offsetWidth, height: node.offsetHeight } : { width: node.offsetWidth };
      if (sameBox(last.current, next)) return;
      last.current = next;
      setBox(next);
    });
  }, [fillHeight]);

  // A host View's ref is its element on web.
  return { box, boxProps: { ref: element } as ViewProps };
}
