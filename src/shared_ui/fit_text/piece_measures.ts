import { useRef, useState } from 'react';
import type { LayoutChangeEvent, TextProps } from 'react-native';

/** The measurer's sizes of one text and look: the whole line's, and each piece's width. */
export interface Measured {
  key: string;
  widths: Record<number, number>;
  line: { width: number; height: number } | null;
}

export type MeasurerSlot = number | 'line';

/**
 * The measurer texts' sizes for `key` (a new text or look starts afresh). On phones each measurer text
 * reports its own layout; `measurerProps` gives it the handler.
 */
export function usePieceMeasures(
  key: string,
  _pieceCount: number,
): { current: Measured; measurerProps: (slot: MeasurerSlot) => TextProps } {
  const [measured, setMeasured] = useState<Measured>({ key, widths: {}, line: null });
  const latestKey = useRef(key);
  latestKey.current = key;
  const record = (slot: MeasurerSlot) => (event: LayoutChangeEvent) => {
    // A report from a measurer already replaced (it may arrive after the new one's) is stale.
    if (latestKey.current !== key) return;
    const { width, height } = event.nativeEvent.layout;
    setMeasured((previous) => {
      const same = previous.key === key ? previous : { key, widths: {}, line: null };
      if (slot === 'line')
        return same.line?.width === width && same.line.height === height ? same : { ...same, line: { width, height } };
      return same.widths[slot] === width ? same : { ...same, widths: { ...same.widths, [slot]: width } };
    });
  };
  return {
    current: measured.key === key ? measured : { key, widths: {}, line: null },
    measurerProps: (slot) => ({ onLayout: record(slot) }),
  };
}
