/*
 * Draws the top row of the home page: an avatar button, the greeting above a welcome line, and the
 * language pill. The name passes through the server-text hook, which supplies both the bounded
 * text put into the greeting and the flag that adds the waiting style. The welcome line comes from
 * the product texts, while the greeting and the button's label come from the app's localizations.
 */
import { Pressable, StyleSheet, type Text, View } from 'react-native';

import { useProductTexts } from '@/school/product_texts';
import { waitingText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { useArrivalFocus } from '@/shared_ui/screens/arrival_focus';
import { Picture } from '@/shared_ui/picture';
import { AppText } from '@/shared_ui/text';
import { useTextScale } from '@/shared_ui/text_scale';
import { colors, spacing, typeSize } from '@/shared_ui/theme';
import { LangPill } from '@/widgets/lang_pill';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/**
 * Width, height and corner radius all derive from this number: 48 gives a radius of 24, so the
 * frame stays a circle if the size changes.
 */
const avatarSize = 48;

export function TopHeader({ name, onAvatarPress }: { name: string; onAvatarPress: () => void }) {
  const { homeWelcome } = useProductTexts();
  const l10n = useAppLocalizations();
  // The greeting is the home page's heading: it takes focus when the page arrives.
  const arrival = useArrivalFocus<Text>();
  // The hook, the waiting check and the bounding must be given the same string, since the flag and
  // the text are both looked up by it.
  const texts = useServerTexts(name);
  // Larger text takes a third line rather than cut the name.
  const lines = useTextScale() > 1 ? 3 : 2;
  // The picture's label is empty because the button around it already carries the spoken name.
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-avatar"
        accessibilityRole="button"
        accessibilityLabel={l10n.openProfile}
        onPress={onAvatarPress}
        style={styles.avatar}
      >
        <Picture
          source={require('../../../../assets/images/parents_icon.png')}
          style={styles.avatarImage}
          contentFit="cover"
          accessibilityLabel=""
        />
      </Pressable>
      <View style={styles.texts}>
        <AppText
          {...arrival}
          testID="home-greeting"
          accessibilityRole="header"
          style={[styles.greeting, texts.waits(name) && waitingText]}
          numberOfLines={lines}
        >
          {l10n.greeting(texts.bounded(name, 2))}
        </AppText>
        <AppText testID="home-welcome" style={styles.welcome}>
          {homeWelcome}
        </AppText>
      </View>
      <LangPill />
    </View>
  );
}

/**
 * The avatar's hidden overflow cuts the square picture to the circle. Its border lies inside the
 * 48 points, so the picture fills 44. The text column's flex takes the room left between avatar
 * and pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.white,
  },
  avatarImage: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  greeting: { fontSize: typeSize.title, fontWeight: '700', color: colors.navy },
  welcome: { fontSize: typeSize.caption, color: colors.grey, marginTop: 2 },
});
