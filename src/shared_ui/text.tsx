import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { scaledSizes } from './text_scale';
import { colors, fontFamily, textScaleCap } from './theme';

/**
 * Text in the app's face; every screen uses it so both scripts render with the bundled fonts. It grows
 * with the phone's text size or the browser's default font size, up to `maxFontSizeMultiplier` times
 * (twice unless a fixed box needs less); a text drawn at its own size sets `allowFontScaling={false}`.
 */
export function AppText({
  style,
  allowFontScaling = true,
  maxFontSizeMultiplier,
  ...props
}: TextProps & { ref?: Ref<Text> }) {
  const cap = maxFontSizeMultiplier ?? textScaleCap;
  return (
    <Text
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={cap}
      style={[styles.base, style, allowFontScaling ? scaledSizes(style, cap) : null]}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontFamily, color: colors.nearBlack },
});
