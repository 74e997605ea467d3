import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showDialog } from '@/shared_ui/dialogs/dialog_host';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { AppText } from '@/shared_ui/text';
import { colors, forcedColorsEdge, radius, spacing, touchTarget, typeSize } from '@/shared_ui/theme';
import { motionMs, useReducedMotion } from '@/shared_ui/motion/reduced_motion';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/**
 * The least an item needs to be listed. Callers pass their own richer type as T and get the same
 * object back, not a copy reduced to these two fields. A null name is shown as '-'.
 */
export interface SheetItem {
  readonly id: number | null;
  readonly name: string | null;
}

interface SheetOptions<T extends SheetItem> {
  title: string;
  items: readonly T[];
  selectedId: number | null;
  testID: string;
}

const riseMs = 220;

/**
 * Opens a bottom sheet of items and resolves with the tapped one, or null when it was closed without
 * a choice. It is drawn by the app's dialog host, so it covers the bottom navigation, works on web,
 * is modal for screen readers and closes on the system back action.
 */
export function pickFromSheet<T extends SheetItem>(options: SheetOptions<T>): Promise<T | null> {
  // The close button passes null, the same value as dismissResult, so callers have one "no choice"
  // case to handle.
  return showDialog<T | null>((close) => <SelectSheet {...options} onClose={() => close(null)} onPick={close} />, {
    label: options.title,
    barrierDismissible: true,
    dismissResult: null,
  });
}

function SelectSheet<T extends SheetItem>({
  title,
  items,
  selectedId,
  testID,
  onClose,
  onPick,
}: SheetOptions<T> & { onClose: () => void; onPick: (item: T) => void }) {
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  const rise = useRef(new Animated.Value(0)).current;
  const less = useReducedMotion();
  // Each name's own text asks for the converter; the labels follow it.
  const texts = useServerTexts();

  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: motionMs(riseMs, less),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [rise, less]);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View testID={testID} style={[styles.sheet, { maxHeight: height * 0.7, transform: [{ translateY }] }]}>
      <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.titleRow}>
        <AppText accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </AppText>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon name="close" size={22} color={colors.darkGrey} />
        </Pressable>
      </View>
      {/* One of the options is the current one: a group of radio buttons says which. */}
      <ScrollView role="radiogroup" aria-label={title} style={styles.list}>
        {items.map((item, index) => {
          const selected = item.id === selectedId;
          const name = item.name ?? '-';
          return (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeated; the list never changes while open.
              key={`${item.id ?? 'none'}-${index}`}
              testID={`${testID}-option-${index}`}
              role="radio"
              accessibilityLabel={texts.bounded(name, 1)}
              aria-checked={selected}
              onPress={() => onPick(item)}
              style={[styles.row, index > 0 && styles.divider]}
            >
              <ServerText style={styles.name} text={name} lines={1} />
              <AppIcon
                testID={`${testID}-option-${index}-${selected ? 'checked' : 'unchecked'}`}
                name={selected ? 'check-circle' : 'radio-button-unchecked'}
                size={22}
                color={selected ? colors.accentBlue : colors.lightGrey}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The dialog host centres its content; the sheet pins itself to the bottom edge instead.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    paddingBottom: spacing.xl,
    ...forcedColorsEdge,
    borderBottomWidth: 0,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.lightGrey,
    marginTop: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack },
  close: touchTarget,
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    gap: spacing.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
  name: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '700', color: colors.nearBlack },
});
