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
export function usePieceMeasures(key: string, pieceCount: number): { current: Measured; measurerProps: (slot: MeasurerSlot) => TextProps } {
  const [measured, setMeasured] = useState<Measured>({ key, widths: {}, line: null });
  const elements = useRef(new Map<MeasurerSlot, HTMLElement>());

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
      setMeasured({ key, widths, line: { width: line.offsetWidth, height: line.offsetHeight } });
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
