import { useState } from 'react';
import type { LayoutChangeEvent, ViewProps } from 'react-native';

import { type FitBox, sameBox } from './fit_step';

/** The box's width (and with `fillHeight` its height) as layout reports it; `boxProps` go on the box's view. */
export function useBoxMeasure(fillHeight: boolean): { box: FitBox | null; boxProps: ViewProps } {
  const [box, setBox] = useState<FitBox | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = fillHeight ? { width, height } : { width };
    setBox((previous) => (sameBox(previous, next) ? previous : next));
  };
  return { box, boxProps: { onLayout } };
}
