import { create } from 'qrcode';
import { useEffect, useMemo } from 'react';

import { colors } from '@/shared_ui/theme';

import { type PaymentQrCodeProps, QrTooLong } from './qr_code_parts';

/**
 * The dark modules of `value`'s code at level L as one SVG path, a rectangle per run of dark modules in
 * a row, in module units.
 */
export function qrModulesPath(value: string): { path: string; count: number } {
  const { size, data } = create(value, { errorCorrectionLevel: 'L' }).modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!data[row * size + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column]) column++;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return { path, count: size };
}

/** The code's path, or null when the text is too long for any QR code: one encoding answers both. */
function drawnModules(value: string): { path: string; count: number } | null {
  try {
    return qrModulesPath(value);
  } catch {
    return null;
  }
}

/**
 * The web's QR code: a plain SVG element drawn from the encoder's modules, so the browser needs no SVG
 * component library. Laid out as on phones (the quiet zone inside `size`), and the SVG the save step
 * redraws into the PNG.
 */
export function PaymentQrCode({ value, size, quietZone, onDrawable, tooLongText }: PaymentQrCodeProps) {
  const code = useMemo(() => drawnModules(value), [value]);
  useEffect(() => onDrawable(code !== null), [code, onDrawable]);
  if (code === null) return <QrTooLong size={size} text={tooLongText} />;
  // The quiet zone in module units: the same share of the box as the phones' renderer gives it.
  const margin = (quietZone * code.count) / size;
  const box = code.count + margin * 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-margin} ${-margin} ${box} ${box}`}
      shapeRendering="crispEdges"
      role="img"
      aria-hidden="true"
    >
      <rect x={-margin} y={-margin} width={box} height={box} fill={colors.white} />
      <path d={code.path} fill="black" />
    </svg>
  );
}
