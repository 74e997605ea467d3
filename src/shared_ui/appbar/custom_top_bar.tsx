import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../icons/app_icon';
import { useArrivalFocus } from '../screens/arrival_focus';
import { useDocumentTitle } from '../screens/document_title';
import { ServerText } from '../server_text/server_text';
import { colors, fixedBarTextScale, typeSize } from '../theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';

export const topBarHeight = 58;

// A long title (ကျောင်းအခမ်းအနားများ at 320 px, an exam's name) wraps to a second line rather than
// losing its end; the bar grows with it.
const titleLines = 2;

interface Props {
  title: string;
  showBack?: boolean;
  trailing?: ReactNode;
}

export function CustomTopBar({ title, showBack = false, trailing }: Props) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const arrival = useArrivalFocus<Text>();
  useDocumentTitle(title);
  return (
    // The screen's banner landmark; its title takes focus when the screen arrives.
    <View role="banner" style={[styles.safe, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable
            testID="top-bar-back"
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
            hitSlop={8}
            style={styles.back}
            onPress={() => {
              // A screen opened from its address (a reload, a bookmark, a deep link) has nothing beneath
              // it: Back then goes home, where the screen would have been opened from.
              if (router.canGoBack()) router.back();
              else router.replace('/');
            }}
          >
            <AppIcon name="arrow-back" size={24} color={colors.navy} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <View style={styles.gap} />
        {/* A subject's or an exam's name may be the title. */}
        <ServerText
          {...arrival}
          testID="top-bar-title"
          accessibilityRole="header"
          text={title}
          lines={titleLines}
          maxFontSizeMultiplier={fixedBarTextScale}
          style={styles.title}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: colors.white },
  bar: { minHeight: topBarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 6 },
  title: { flex: 1, fontSize: typeSize.title, fontWeight: '500', color: colors.navy },
});
