import { StyleSheet, View } from 'react-native';

import { CommonButton } from '../buttons/common_button';
import { boundedPlainText } from '../server_text/bounds';
import { AppText } from '../text';
import { colors, radius, spacing, typeSize } from '../theme';
import { showDialog } from './dialog_host';

/** The red error dialog; only its "OK" button closes it. */
export function showExceptionAlertDialog(message: string): Promise<void> {
  return showDialog<void>((close) => <ExceptionDialog message={message} onOk={() => close()} />, { label: 'Error' });
}

// Enough for any message of ours; a server's long one is cut, not laid out in full.
const messageLines = 8;

function ExceptionDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View testID="exception-dialog" style={styles.panel} accessibilityRole="alert">
      {/* Often the server's own message, shown on the sign-in screen too. */}
      <AppText testID="exception-dialog-message" style={styles.message}>
        {boundedPlainText(message, messageLines)}
      </AppText>
      <CommonButton testID="exception-dialog-ok" label="OK" onPress={onOk} backgroundColor={colors.white} labelColor={colors.errorRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.errorRed,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  message: { color: colors.white, textAlign: 'center', fontSize: typeSize.subtitle },
});
