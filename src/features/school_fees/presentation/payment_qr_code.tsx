import { useEffect, useMemo } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';

import { qrCanHold } from './qr_capacity';
import { type PaymentQrCodeProps, QrTooLong } from './qr_code_parts';

/** Whether `value` can be drawn, told to the screen whenever that changes. */
function useDrawable(value: string, onDrawable: (drawable: boolean) => void): boolean {
  const drawable = useMemo(() => qrCanHold(value), [value]);
  useEffect(() => onDrawable(drawable), [drawable, onDrawable]);
  return drawable;
}

/** The payment's QR code, or, when the text cannot be a QR code, a message in its place. */
export function PaymentQrCode({ value, size, quietZone, onDrawable, tooLongText }: PaymentQrCodeProps) {
  const drawable = useDrawable(value, onDrawable);
  if (!drawable) return <QrTooLong size={size} text={tooLongText} />;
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
