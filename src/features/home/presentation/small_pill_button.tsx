import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, touchTarget, typeSize } from '@/shared_ui/theme';

const borderBlue = screenColors.home.pillBorder;
const labelGreen = colors.green;

interface Props {
  label: string;
  /** What a screen reader says, when the drawn label alone would not tell two pills apart. */
  name?: string;
  onPress: () => void;
  testID?: string;
}

/** A small white pill with a bold green label; the tap target is the pill and the room around it. */
export function SmallPillButton({ label, name = label, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={touchTarget}
    >
      <View style={styles.pill}>
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * No width or height is fixed: the padding around the label sets the size, so a longer translation
 * makes a wider pill.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: borderBlue,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  label: { color: labelGreen, fontWeight: '700', fontSize: typeSize.caption },
});
