import { StyleSheet, View } from 'react-native';

import { CommonButton } from '../buttons/common_button';
import { waitingText } from '../server_text/server_text';
import { useServerTexts } from '../server_text/use_server_texts';
import { AppText } from '../text';
import { colors, forcedColorsEdge, radius, spacing, typeSize } from '../theme';
import { showDialog } from './dialog_host';
import { currentStartTexts, useStartTexts } from '@/localization/start_texts';
import { toFailure } from '@/core/failure';
import { failureText } from '@/localization/failure_text';

/**
 * The red error dialog for a failure (or a text thrown as one); only its "OK" button closes it. The
 * words are chosen when it draws, in the language of the moment.
 */
export function showExceptionAlertDialog(error: unknown): Promise<void> {
  return showDialog<void>((close) => <ExceptionDialog error={error} onOk={() => close()} />, {
    label: currentStartTexts().error,
  });
}

// Enough for any message of ours; a server's long one is cut, not laid out in full.
const messageLines = 8;

function ExceptionDialog({ error, onOk }: { error: unknown; onOk: () => void }) {
  const l10n = useStartTexts();
  const message = failureText(toFailure(error), l10n);
  const texts = useServerTexts(message);
  return (
    <View testID="exception-dialog" style={styles.panel} accessibilityRole="alert">
      {/* Often the server's own message, shown on the sign-in screen too. */}
      <AppText testID="exception-dialog-message" style={[styles.message, texts.waits(message) && waitingText]}>
        {texts.bounded(message, messageLines)}
      </AppText>
      <CommonButton
        testID="exception-dialog-ok"
        label={l10n.ok}
        onPress={onOk}
        backgroundColor={colors.white}
        labelColor={colors.errorRed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...forcedColorsEdge,
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.errorRed,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  message: { color: colors.white, textAlign: 'center', fontSize: typeSize.subtitle },
});
