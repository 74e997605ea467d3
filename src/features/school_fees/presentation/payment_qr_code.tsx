import { create } from 'qrcode';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { AppText } from '@/shared_ui/text';
import { colors, typeSize } from '@/shared_ui/theme';

// What the largest code (version 40) holds at level L in byte mode: a text whose UTF-8 form fits is
// drawable without trying. Longer ones may still fit in the denser modes, so the encoder decides.
const surelyFits = 2953;

/** Whether the text fits in a QR code at error-correction level L, as the renderer will encode it. */
export function qrCanHold(value: string): boolean {
  if (value.length <= surelyFits / 3 || new TextEncoder().encode(value).length <= surelyFits) return true;
  try {
    create(value, { errorCorrectionLevel: 'L' });
    return true;
  } catch {
    return false;
  }
}

interface Props {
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

/** The payment's QR code, or, when the text cannot be a QR code, a message in its place. */
export function PaymentQrCode({ value, size, quietZone, onDrawable, tooLongText }: Props) {
  const drawable = useMemo(() => qrCanHold(value), [value]);
  useEffect(() => onDrawable(drawable), [drawable, onDrawable]);
  if (!drawable) {
    return (
      <AppText testID="payment-qr-too-long" accessibilityRole="alert" style={[styles.message, { width: size, height: size }]}>
        {tooLongText}
      </AppText>
    );
  }
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={quietZone}
      ecl="L"
      color="black"
      backgroundColor="white"
      onError={(error: unknown) => debugLog('QR code error: ', errorText(error))}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', textAlignVertical: 'center', color: colors.darkGrey, fontSize: typeSize.body },
});
