import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../text';
import { colors, radius, typeSize } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  backgroundColor?: string;
  disabled?: boolean;
  testID?: string;
}

export function CommonButton({ label, onPress, backgroundColor = colors.brandBlue, disabled = false, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor, opacity: disabled ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: radius.md, paddingVertical: 14, alignItems: 'center' },
  label: { color: colors.white, fontWeight: '700', fontSize: typeSize.subtitle },
});
