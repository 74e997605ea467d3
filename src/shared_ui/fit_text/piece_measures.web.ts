import { useRef, useState } from 'react';
import type { TextProps } from 'react-native';

import type { Measured, MeasurerSlot } from './piece_measures';
import { watchSize } from './size_watch.web';

export type { Measured, MeasurerSlot } from './piece_measures';

/**
 * The measurer texts' sizes for `key`, read on web once the browser has laid them out (with every other
 * title's, in one pass), and again when a font finishing its load changes them. A layout handler per text
 * would read each in a task of its own, and every answer's re-render would make the browser lay the page
 * out again for the next. The widths are the elements' whole-pixel offsets, as the layout handler reports
 * them.
 */
export function usePieceMeasures(key: string, pieceCount: number): { current: Measured; measurerProps: (slot: MeasurerSlot) => TextProps } {
  const [measured, setMeasured] = useState<Measured>({ key, widths: {}, line: null });
  const elements = useRef(new Map<MeasurerSlot, HTMLElement>());
  // A report may bring the same sizes (a font these texts do not use): they render nothing.
  const last = useRef<Measured | null>(null);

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
  const latestRead = useRef(read);
  latestRead.current = read;

  // One reader and one ref per slot for the title's life: a new ref on every render would stop and
  // start watching each text again.
  const [slots] = useState(() => {
    const reader = () => latestRead.current();
    const refs = new Map<MeasurerSlot, (node: unknown) => void>();
    const stops = new Map<MeasurerSlot, () => void>();
    return (slot: MeasurerSlot) => {
      let ref = refs.get(slot);
      if (!ref) {
        ref = (node: unknown) => {
          stops.get(slot)?.();
          stops.delete(slot);
          if (node instanceof HTMLElement) {
            elements.current.set(slot, node);
            stops.set(slot, watchSize(node, reader));
          } else elements.current.delete(slot);
        };
        refs.set(slot, ref);
      }
      return ref;
    };
  });

  return {
    current: measured.key === key ? measured : { key, widths: {}, line: null },
    // A host Text's ref is its element on web.
    measurerProps: (slot) => ({ ref: slots(slot) }) as TextProps,
  };
}

function sameMeasures(a: Measured, b: Measured): boolean {
  if (a.key !== b.key || a.line?.width !== b.line?.width || a.line?.height !== b.line?.height) return false;
  const slots = Object.keys(b.widths);
  return slots.length === Object.keys(a.widths).length && slots.every((slot) => a.widths[Number(slot)] === b.widths[Number(slot)]);
}
