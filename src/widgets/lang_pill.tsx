import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppLocaleController, useAppLocale } from '@/localization/controller/app_locale_controller';
import { AppText } from '@/shared_ui/text';
import { scaledSizes } from '@/shared_ui/text_scale';
import { colors, fixedBarTextScale, fontFamily, forcedColorsEdge, radius, touchTarget } from '@/shared_ui/theme';
import { motionMs, useReducedMotion } from '@/shared_ui/motion/reduced_motion';
import { useAppLocalizations } from '@/localization/use_app_localizations';

const animationMs = 180;
const itemLabelSize = 12;

/** "MM | EN": one tap target that toggles the app's language. */
export function LangPill() {
  const code = useAppLocale();
  const l10n = useAppLocalizations();
  return (
    <Pressable
      testID="lang-pill"
      accessibilityRole="button"
      accessibilityLabel={l10n.languageLabel(code === 'my' || code === 'en' ? code : null)}
      accessibilityHint={l10n.languageHint}
      onPress={() => void AppLocaleController.changeLocale(code === 'en' ? 'my' : 'en')}
      style={touchTarget}
    >
      <View style={styles.pill}>
        <LangItem label="MM" lang="my" active={code === 'my'} testID="lang-pill-mm" />
        <View style={styles.gap} />
        <AppText maxFontSizeMultiplier={fixedBarTextScale} style={styles.separator}>
          |
        </AppText>
        <View style={styles.gap} />
        <LangItem label="EN" lang="en" active={code === 'en'} testID="lang-pill-en" />
      </View>
    </Pressable>
  );
}

// Each item names its own language, whatever the page's language is.
function LangItem({ label, lang, active, testID }: { label: string; lang: string; active: boolean; testID: string }) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  const shown = useRef(active);
  const less = useReducedMotion();

  useEffect(() => {
    // Only a change animates: on mount the value is already in place, and an animation to where it is
    // would still redraw the item on every frame of its run.
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: motionMs(animationMs, less),
      useNativeDriver: false,
    }).start();
  }, [active, progress, less]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.accentBlueClear, colors.accentBlue],
  });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.darkGrey, colors.white] });
  return (
    <Animated.View
      testID={testID}
      lang={lang}
      accessibilityState={{ selected: active }}
      style={[styles.item, active ? styles.activeItem : styles.idleItem, { backgroundColor }]}
    >
      <Animated.Text maxFontSizeMultiplier={fixedBarTextScale} style={[styles.itemLabel, itemLabelSizes, { color }]}>
        {label}
      </Animated.Text>
    </Animated.View>
  );
}

// Animated, so not an AppText: its sizes grow with the browser's font size as an AppText's do.
const itemLabelSizes = scaledSizes({ fontSize: itemLabelSize }, fixedBarTextScale);

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    padding: 3,
  },
  gap: { width: 4 },
  separator: { color: colors.grey, fontSize: 12 },
  item: { borderRadius: radius.pill },
  // The active item's edge is its cue where forced colours drop the fill; the other keeps its size.
  activeItem: {
    ...forcedColorsEdge,
    paddingHorizontal: 10 - forcedColorsEdge.borderWidth,
    paddingVertical: 4 - forcedColorsEdge.borderWidth,
  },
  idleItem: { paddingHorizontal: 10, paddingVertical: 4 },
  itemLabel: { fontFamily, fontSize: itemLabelSize, fontWeight: '700' },
});
