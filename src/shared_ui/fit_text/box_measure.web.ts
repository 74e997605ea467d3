import { useLayoutEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

import { type FitBox, sameBox } from './fit_step';

// One observer for every box: a resize (a rotation, a window made narrower) reads all the changed boxes
// in one callback, and their re-renders are one. The layout handler would read each box in a time-out of
// its own, each answer's re-render making the browser lay the page out again for the next.
const readers = new Map<Element, () => void>();
let observer: ResizeObserver | null = null;

function watch(element: HTMLElement, read: () => void): () => void {
  if (typeof ResizeObserver !== 'undefined') {
    observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) readers.get(entry.target)?.();
    });
    observer.observe(element);
  }
  readers.set(element, read);
  return () => {
    readers.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The box's size read on web as soon as it is on the page, in the same pass as the measurer texts
 * (one layout for a screen of titles), and again when it changes size. Whole-pixel offsets, as the
 * layout handler reports them.
 */
export function useBoxMeasure(fillHeight: boolean): { box: FitBox | null; boxProps: ViewProps } {
  const [box, setBox] = useState<FitBox | null>(null);
  const element = useRef<unknown>(null);
  // The observer's first report repeats the size just read: an unchanged size renders nothing.
  const last = useRef<FitBox | null>(null);

  useLayoutEffect(() => {
    const node = element.current;
    if (!(node instanceof HTMLElement)) return;
    const read = () => {
      const next = fillHeight ? { width: node.offsetWidth, height: node.offsetHeight } : { width: node.offsetWidth };
      if (sameBox(last.current, next)) return;
      last.current = next;
      setBox(next);
    };
    read();
    return watch(node, read);
  }, [fillHeight]);

  // A host View's ref is its element on web.
  return { box, boxProps: { ref: element } as ViewProps };
}
