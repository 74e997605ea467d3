/*
 * Fills the space it is given with a failure: an icon, a title, the message and a Retry button.
 * The message takes two paths, one spoken and one drawn, both cut to the same number of lines. The
 * view keeps no failure state itself: a press only calls the caller's handler, and the view stays
 * until the caller stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAnnounced } from '../announce';
import { AppIcon } from '../icons/app_icon';
import { retryControl, screenHeading, useFocusSuccessor, useHandsFocusTo } from '../screens/focus_successor';
import { ServerText } from '../server_text/server_text';
import { useServerTexts } from '../server_text/use_server_texts';
import { AppText } from '../text';
import { colors, spacing, touchTarget, typeSize } from '../theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';

interface Props {
  title: string;
  message: string;
  onRetry: () => void;
}

/**
 * Used for the spoken and the drawn message alike, so a long server text is cut to the same limit
 * in both.
 */
const messageLines = 6;

export function ErrorRetryView({ title, message, onRetry }: Props) {
  const l10n = useAppLocalizations();
  // A failed action lands focus here; a Retry that succeeds hands it to the screen's heading.
  const texts = useServerTexts(message);
  // Title and message are joined into one string because that string decides whether to speak: a
  // retry failing with the same words stays silent while this view remains mounted, but a changed
  // message is read out with its title.
  useAnnounced(`${title}. ${texts.bounded(message, messageLines)}`);
  // The inner hook's result is passed through the outer one, and the button gets the single ref
  // that comes out, so one control both receives focus and hands it on.
  const retryRef = useHandsFocusTo<View>(screenHeading, useFocusSuccessor<View>(retryControl));
  return (
    <View testID="error-retry-view" style={styles.page} accessibilityRole="alert">
      <AppIcon
        name="wifi-off"
        size={36}
        color={colors.accentRed}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText style={styles.title}>{title}</AppText>
      {/* The failure's words may carry the server's own message. */}
      <ServerText testID="error-retry-message" text={message} lines={messageLines} style={styles.message} />
      <Pressable
        ref={retryRef}
        testID="error-retry-button"
        accessibilityRole="button"
        accessibilityLabel={l10n.retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText style={styles.retryLabel}>{l10n.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: {
    marginTop: spacing.md,
    fontSize: typeSize.title,
    fontWeight: '600',
    color: colors.nearBlack,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.xl,
    fontSize: typeSize.body,
    color: colors.grey,
    textAlign: 'center',
  },
  retry: { ...touchTarget, marginTop: spacing.md, paddingHorizontal: spacing.lg },
  retryLabel: { color: colors.brandBlue, fontWeight: '600', fontSize: typeSize.subtitle },
});
