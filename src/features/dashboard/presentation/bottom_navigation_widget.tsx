import type { BottomTabBarProps } from 'expo-router/tabs';
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { focusedElement, moveFocusTo, webElement } from '@/shared_ui/dialogs/modal_focus';
import { FitText } from '@/shared_ui/fit_text/fit_text';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { colors, forcedColorsEdge, radius, spacing, typeSize, useAppTheme } from '@/shared_ui/theme';

import { dashboardTabs, type TabIndex, tabOfRoute } from '@/navigation/dashboard_tabs';

const iconSize = 24;
/**
 * Used both for the item's padding and in its minimum width; if the two differed, the label's
 * reserved space would be wrong.
 */
const itemPadding = 2;

interface TabSpec {
  /**
   * Also the position in `labels` and the key into `dashboardTabs`, so all three have to keep the
   * same order.
   */
  tab: TabIndex;
  testID: string;
  /**
   * A function, because the colour depends on the selection and the theme, which are known only
   * while rendering.
   */
  icon: (color: string) => ReactNode;
}

const tabs: readonly TabSpec[] = [
  { tab: 0, testID: 'nav-tab-home', icon: (color) => <AppIcon name="home" size={iconSize} color={color} /> },
  {
    tab: 1,
    testID: 'nav-tab-school-info',
    icon: (color) => <AppIcon name="apartment" size={iconSize} color={color} />,
  },
  {
    tab: 2,
    testID: 'nav-tab-profile',
    icon: (color) => <AppIcon name="account-circle-outline" size={iconSize} color={color} />,
  },
];

/** The floating bar of the three dashboard tabs, drawn by the router's tabs for their state. */
export function BottomNavigationWidget({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const selected = tabOfRoute(state.routes[state.index]?.name ?? '');
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // A narrow phone gives the bar more of its width, so long Myanmar labels keep one line.
  const compact = useWindowDimensions().width < 360;
  const labels = [l10n.home, l10n.schoolInfo, l10n.profile] as const;

  const onTap = (index: TabIndex) => {
    if (index !== selected) navigation.navigate(dashboardTabs[index].route);
  };

  // The bar is one Tab stop, on the open tab; the arrow keys go from tab to tab, and Enter or Space
  // opens the one with focus. Opening waits for the key, because a tab that opens moves focus to its page.
  const items = useRef<(View | null)[]>([]);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const at = items.current.findIndex((item) => item !== null && webElement(item) === focusedElement());
    if (at === -1) return;
    const last = tabs.length - 1;
    const to = { ArrowRight: at === last ? 0 : at + 1, ArrowLeft: at === 0 ? last : at - 1, Home: 0, End: last }[
      event.key
    ];
    if (to !== undefined) {
      event.preventDefault();
      moveFocusTo(items.current[to] ?? null);
    } else if (event.key === ' ') {
      // Pressable answers Enter on a tab, and Space only on a button.
      event.preventDefault();
      onTap(at as TabIndex);
    }
  };

  return (
    <View
      role="navigation"
      style={[styles.safe, compact ? styles.safeCompact : null, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
    >
      <View testID="bottom-navigation" accessibilityRole="tablist" onKeyDown={onKeyDown} style={styles.bar}>
        {tabs.map(({ tab, testID, icon }) => (
          <NavItem
            key={tab}
            testID={testID}
            label={labels[tab]}
            icon={icon}
            active={tab === selected}
            itemRef={(node) => {
              items.current[tab] = node;
            }}
            onPress={() => onTap(tab)}
          />
        ))}
      </View>
    </View>
  );
}

interface NavItemProps {
  testID: string;
  label: string;
  icon: (color: string) => ReactNode;
  active: boolean;
  itemRef: (node: View | null) => void;
  onPress: () => void;
}

/**
 * The tabs share the row evenly, except that none gets less than its label needs at the smallest
 * size step: a long label (Myanmar "School Info" at 320 px) takes that much and the others share the rest.
 */
function NavItem({ testID, label, icon, active, itemRef, onPress }: NavItemProps) {
  const { colors: palette } = useAppTheme();
  const color = active ? palette.navActive : palette.navInactive;
  const [labelWidth, setLabelWidth] = useState(0);
  return (
    <Pressable
      ref={itemRef}
      testID={testID}
      tabIndex={active ? 0 : -1}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.item, active ? styles.activeItem : styles.idleItem, { minWidth: labelWidth + 2 * itemPadding }]}
    >
      {icon(color)}
      <FitText
        testID={`${testID}-label`}
        text={label}
        maxLines={1}
        boxStyle={styles.labelBox}
        style={[styles.label, { color, fontWeight: active ? '900' : '700' }]}
        onWidthAtFloor={setLabelWidth}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: colors.white, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  safeCompact: { paddingHorizontal: spacing.sm },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: itemPadding,
  },
  // Under the active tab, a line that forced colours draw when they drop its colour.
  activeItem: { borderBottomWidth: forcedColorsEdge.borderWidth, borderBottomColor: forcedColorsEdge.borderColor },
  idleItem: { paddingBottom: forcedColorsEdge.borderWidth },
  labelBox: { alignSelf: 'stretch' },
  label: { fontSize: typeSize.caption, textAlign: 'center' },
});
