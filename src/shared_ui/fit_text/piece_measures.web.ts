import { useLayoutEffect, useRef, useState } from 'react';
import type { TextProps } from 'react-native';

import type { Measured, MeasurerSlot } from './piece_measures';

export type { Measured, MeasurerSlot } from './piece_measures';

/**
 * The measurer texts' sizes for `key`, read on web in one pass once they are on the page, and again
 * when a font finishes loading. A layout handler per text would read each in a task of its own, and
 * every answer's re-render would make the browser lay the page out again for the next: a screen of
 * tiles paid for tens of layouts before it was drawn. The widths are the elements' whole-pixel
 * offsets, as the layout handler reports them.
 */
export function usePieceMeasures(
  key: string,
  pieceCount: number,
): { current: Measured; measurerProps: (slot: MeasurerSlot) => TextProps } {
  const [measured, setMeasured] = useState<Measured>({ key, widths: {}, line: null });
  const elements = useRef(new Map<MeasurerSlot, HTMLElement>());
  // A font that finishes loading may be one these texts do not use: the same sizes render nothing.
  const last = useRef<Measured | null>(null);

  useLayoutEffect(() => {
    const read = () => {
      const line = elements.current.get('line');
      if (!line) return;
      const widths: Record<number, number> = {};
      for (let index = 0; index < pieceCount; index++) {
        const piece = elements.current.get(index);
        if (!piece) return;
        widths[index] = piece.offsetWidth;
      }
      const next = { key, widths, line: { width: line.offsetWidth, height: line.offsetHeight } };
      if (last.current !== null && sameMeasures(last.current, next)) return;
      last.current = next;
      setMeasured(next);
    };
    read();
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', read);
    return () => fonts?.removeEventListener('loadingdone', read);
  }, [key, pieceCount]);

  const slotRef = (slot: MeasurerSlot) => (node: unknown) => {
    if (node instanceof HTMLElement) elements.current.set(slot, node);
    else elements.current.delete(slot);
  };
  return {
    current: measured.key === key ? measured : { key, widths: {}, line: null },
    // A host Text's ref is its element on web.
    measurerProps: (slot) => ({ ref: slotRef(slot) }) as TextProps,
  };
}

function sameMeasures(a: Measured, b: Measured): boolean {
  if (a.key !== b.key || a.line?.width !== b.line?.width || a.line?.height !== b.line?.height) return false;
  const slots = Object.keys(b.widths);
  return (
    slots.length === Object.keys(a.widths).length &&
    slots.every((slot) => a.widths[Number(slot)] === b.widths[Number(slot)])
  );
}
