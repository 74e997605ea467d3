import { StyleSheet, View } from 'react-native';

import { CommonButton } from '../buttons/common_button';
import { AppText } from '../text';
import { colors, radius, spacing, typeSize } from '../theme';
import { showDialog } from './dialog_host';

/** The red error dialog; only its "OK" button closes it. */
export function showExceptionAlertDialog(message: string): Promise<void> {
  return showDialog<void>((close) => <ExceptionDialog message={message} onOk={() => close()} />, { label: 'Error' });
}

function ExceptionDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View testID="exception-dialog" style={styles.panel} accessibilityRole="alert">
      <AppText testID="exception-dialog-message" style={styles.message}>
        {message}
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
