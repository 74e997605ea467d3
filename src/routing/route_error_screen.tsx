/*
 * Draws a plain full page: a title bar on top and, centred in the space below, the message its
 * caller passes in. The title comes from the start texts, while `error` is shown exactly as given,
 * so the caller settles its wording and language.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, spacing, typeSize } from '@/shared_ui/theme';
import { useStartTexts } from '@/localization/start_texts';

/** The page for a location that matches no route. */
export function RouteErrorScreen({ error }: { error: string }) {
  return (
    <View testID="route-error" style={styles.page}>
      <View style={styles.bar}>
        <AppText accessibilityRole="header" style={styles.title}>
          {useStartTexts().routeError}
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText testID="route-error-text" style={styles.text}>
          {error}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the body takes what the fixed-height bar leaves, so the message is centred there,
 * not on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  title: { fontSize: typeSize.title, fontWeight: '500', color: colors.navy },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { textAlign: 'center' },
});
