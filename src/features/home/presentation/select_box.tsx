/*
 * Draws a box with a round picture, a label, the current value and a hint, and leaves the choosing
 * to its caller. It keeps no selection of its own: a tap calls onPress, and the new value comes
 * back as a prop. Whether onPress is null decides the disabled state, the trailing symbol and its
 * colour together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/shared_ui/icons/app_icon';
import { Picture, type PictureSource } from '@/shared_ui/picture';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

/**
 * Half of this is the corner radius, 22 for 44, which makes the picture a circle.
 */
const iconSize = 44;

interface Props {
  label: string;
  value: string;
  hint: string;
  /** None disables the box: it shows the blocked symbol and ignores taps. */
  onPress: (() => void) | null;
  icon: PictureSource;
  /**
   * Also the prefix for the inner ids: 'school-box' gives 'school-box-value' and
   * 'school-box-hint', plus 'school-box-chevron' or 'school-box-blocked' depending on the state.
   */
  testID: string;
}

export function SelectBox({ label, value, hint, onPress, icon, testID }: Props) {
  const enabled = onPress !== null;
  // The spoken label is built from the same value as the visible text and bounded with the same
  // count of 1 that ServerText gets as lines, so a change to one belongs in the other.
  const texts = useServerTexts(value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${texts.bounded(value, 1)}`}
      accessibilityHint={hint}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={styles.box}
    >
      <View style={styles.icon}>
        <Picture source={icon} style={styles.iconImage} contentFit="cover" accessibilityLabel="" />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <ServerText testID={`${testID}-value`} style={styles.value} text={value} lines={1} />
        <AppText testID={`${testID}-hint`} style={styles.hint}>
          {hint}
        </AppText>
      </View>
      <AppIcon
        testID={`${testID}-${enabled ? 'chevron' : 'blocked'}`}
        name={enabled ? 'chevron-right' : 'block'}
        size={24}
        color={enabled ? colors.darkGrey : colors.grey}
      />
    </Pressable>
  );
}

/**
 * Hidden overflow on icon is what clips the square picture to the circle. The flexible texts
 * column takes the remaining width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  icon: { width: iconSize, height: iconSize, borderRadius: iconSize / 2, overflow: 'hidden' },
  iconImage: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  label: { fontSize: typeSize.caption, color: colors.grey },
  value: { fontSize: typeSize.subtitle + 2, fontWeight: '700', color: colors.nearBlack, marginVertical: 2 },
  hint: { fontSize: typeSize.caption, color: colors.grey },
});
