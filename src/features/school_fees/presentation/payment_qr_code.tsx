import { useEffect, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { screenColors } from '@/shared_ui/theme';

import { type PaymentQrCodeProps, QrTooLong } from './qr_code_parts';
import { drawableQrModules, type QrModules } from './qr_modules';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where each dark run lands in a `size` square with a `quietZone` white margin on each side, inside it.
 * Module edges are rounded to device pixels from their exact positions, not summed from rounded module
 * sizes: neighbouring rows and runs share an edge, so they meet without a seam or an overlap.
 */
export function placedRuns({ count, runs }: QrModules, size: number, quietZone: number): Box[] {
  const module = (size - quietZone * 2) / count;
  const edges = Array.from({ length: count + 1 }, (_, index) =>
    PixelRatio.roundToNearestPixel(quietZone + index * module),
  );
  const edge = (index: number) => edges[index] ?? 0;
  return runs.map(({ row, start, end }) => ({
    left: edge(start),
    top: edge(row),
    width: edge(end) - edge(start),
    height: edge(row + 1) - edge(row),
  }));
}

/**
 * The phones' QR code: a white square of plain views with a black view per run of dark modules, so the
 * bundle needs no SVG renderer. Saving captures it like any other view. When the text cannot be a QR
 * code, a message takes its place.
 */
export function PaymentQrCode({ value, size, quietZone, onDrawable, tooLongText }: PaymentQrCodeProps) {
  const code = useMemo(() => drawableQrModules(value), [value]);
  useEffect(() => onDrawable(code !== null), [code, onDrawable]);
  const boxes = useMemo(() => (code ? placedRuns(code, size, quietZone) : []), [code, size, quietZone]);
  if (code === null) return <QrTooLong size={size} text={tooLongText} />;
  return (
    <View
      testID="payment-qr-code"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.code, { width: size, height: size }]}
    >
      {boxes.map((box) => (
        <View key={`${box.top} ${box.left}`} style={[styles.run, box]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: screenColors.paymentQr.light },
  run: { position: 'absolute', backgroundColor: screenColors.paymentQr.dark },
});
