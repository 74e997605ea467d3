import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import { DashboardController, type DashboardTab, useDashboardTab } from '../controller/dashboard_controller';
import { tabLocations } from './dashboard_tabs';

const iconSize = 24;

interface TabSpec {
  tab: DashboardTab;
  testID: string;
  icon: (color: string) => ReactNode;
}

const tabs: readonly TabSpec[] = [
  { tab: 0, testID: 'nav-tab-home', icon: (color) => <MaterialIcons name="home" size={iconSize} color={color} /> },
  { tab: 1, testID: 'nav-tab-school-info', icon: (color) => <MaterialIcons name="apartment" size={iconSize} color={color} /> },
  {
    tab: 2,
    testID: 'nav-tab-profile',
    icon: (color) => <MaterialCommunityIcons name="account-circle-outline" size={iconSize} color={color} />,
  },
];

/** The floating bar of the three dashboard tabs. */
export function BottomNavigationWidget() {
  const selected = useDashboardTab();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const labels = [l10n.home, l10n.schoolInfo, l10n.profile] as const;

  const onTap = (index: DashboardTab) => {
    // The page follows the controller; the location only records where the app is.
    DashboardController.setTab(index);
    const location = tabLocations[index];
    if (pathname !== location) router.replace(location);
  };

  return (
    <View style={[styles.safe, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      <View testID="bottom-navigation" accessibilityRole="tablist" style={styles.bar}>
        {tabs.map(({ tab, testID, icon }) => (
          <NavItem
            key={tab}
            testID={testID}
            label={labels[tab]}
            icon={icon}
            active={tab === selected}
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
  onPress: () => void;
}

function NavItem({ testID, label, icon, active, onPress }: NavItemProps) {
  const color = active ? colors.navActive : colors.navInactive;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={styles.item}
    >
      {icon(color)}
      <AppText numberOfLines={1} style={[styles.label, { color, fontWeight: active ? '900' : '700' }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: colors.white, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: spacing.xs },
  label: { fontSize: typeSize.caption },
});
