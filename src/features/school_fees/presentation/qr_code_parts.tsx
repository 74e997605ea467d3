import { StyleSheet } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, typeSize } from '@/shared_ui/theme';

/** What the QR screen gives its code, on every platform. */
export interface PaymentQrCodeProps {
  value: string;
  size: number;
  quietZone: number;
  /** Told once the text is known to be drawable or not. */
  onDrawable: (drawable: boolean) => void;
  /**
   * Shown in the code's place when the text cannot be drawn. Passed in, not read here: a catalogue
   * import in this chunk and the signed-in pages' chunk would make the bundler load it on the first screen.
   */
  tooLongText: string;
}

/** The message in the code's place, the code's size. */
export function QrTooLong({ size, text }: { size: number; text: string }) {
  return (
    <AppText
      testID="payment-qr-too-long"
      accessibilityRole="alert"
      style={[styles.message, { width: size, height: size }]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', textAlignVertical: 'center', color: colors.darkGrey, fontSize: typeSize.body },
});
