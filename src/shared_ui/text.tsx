import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontFamily } from './theme';

/** Text in the app's face; every screen uses it so both scripts render with the bundled fonts. */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily, color: colors.nearBlack },
});
