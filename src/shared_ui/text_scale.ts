import { type StyleProp, type TextStyle, useWindowDimensions } from 'react-native';

import { textScaleCap } from './theme';

/**
 * How much larger the parent asked text to be (the system's text size), up to `cap`: for a text that
 * chooses its own drawn size (a fitted title) and so must not be scaled again by the platform.
 */
export function useTextScale(cap: number = textScaleCap): number {
  return Math.min(useWindowDimensions().fontScale, cap);
}

/** A phone scales a text's sizes by itself, within the text's maxFontSizeMultiplier: nothing to add. */
export function scaledSizes(_style: StyleProp<TextStyle>, _cap: number): TextStyle | undefined {
  return undefined;
}
