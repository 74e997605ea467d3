import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppText } from '../text';
import { colors, radius, typeSize } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  backgroundColor?: string;
  /** White unless the button sits on a coloured panel (the red error dialog's white button). */
  labelColor?: string;
  disabled?: boolean;
  testID?: string;
}

/** The app's one filled button: full width, rounded, a bold label; every dialog's button is one too. */
export function CommonButton({
  label,
  onPress,
  backgroundColor = colors.brandBlue,
  labelColor = colors.white,
  disabled = false,
  testID,
}: Props) {
  return (
    // Not Pressable's `disabled`: on web that draws a disabled <button>, which drops keyboard focus to
    // the page when a button is disabled while its action runs (Save QR code). Web says busy instead.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-busy={Platform.OS === 'web' ? disabled : undefined}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { backgroundColor, opacity: disabled ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: radius.md, paddingVertical: 14, alignItems: 'center' },
  label: { fontWeight: '700', fontSize: typeSize.subtitle },
});
