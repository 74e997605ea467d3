import { StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useArrivalFocus } from '../screens/arrival_focus';
import { useDocumentTitle } from '../screens/document_title';
import { AppText } from '../text';
import { colors, spacing, typeSize } from '../theme';

/** A dashboard tab's bar: its centred title, no back button; the title takes focus when the tab opens. */
export function TabTitleBar({ title, testID }: { title: string; testID: string }) {
  const insets = useSafeAreaInsets();
  const arrival = useArrivalFocus<Text>();
  useDocumentTitle(title);
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {/* Wraps rather than losing its end on a narrow screen. */}
        <AppText {...arrival} testID={testID} accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brandBlue },
  // At least the bar's height, not a fixed line height: the system's larger text grows the line, and the bar with it.
  row: { minHeight: 56, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: colors.white,
    fontSize: typeSize.title,
    fontWeight: '600',
    paddingHorizontal: spacing.lg,
  },
});
