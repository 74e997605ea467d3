import { useEffect, useMemo } from 'react';

import { screenColors } from '@/shared_ui/theme';

import { type PaymentQrCodeProps, QrTooLong } from './qr_code_parts';
import { drawableQrModules, type QrModules, qrModuleRuns } from './qr_modules';

/** The code's dark runs as one SVG path, a rectangle per run, in module units, and its width in modules. */
function svgCode({ runs, count }: QrModules): { path: string; count: number } {
  return {
    path: runs.map(({ row, start, end }) => `M${start} ${row}h${end - start}v1h${start - end}z`).join(''),
    count,
  };
}

/** The dark modules of `value`'s code at level L as one SVG path; throws when the text is too long. */
export function qrModulesPath(value: string): { path: string; count: number } {
  return svgCode(qrModuleRuns(value));
}

/**
 * The web's QR code: a plain SVG element drawn from the encoder's modules, so the browser needs no SVG
 * component library. Laid out as on phones (the quiet zone inside `size`), and the SVG the save step
 * redraws into the PNG.
 */
export function PaymentQrCode({ value, size, quietZone, onDrawable, tooLongText }: PaymentQrCodeProps) {
  const code = useMemo(() => {
    const modules = drawableQrModules(value);
    return modules && svgCode(modules);
  }, [value]);
  useEffect(() => onDrawable(code !== null), [code, onDrawable]);
  if (code === null) return <QrTooLong size={size} text={tooLongText} />;
  // The quiet zone in module units: `quietZone` pixels of the `size`, as on phones.
  const margin = (quietZone * code.count) / (size - quietZone * 2);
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
      <rect x={-margin} y={-margin} width={box} height={box} fill={screenColors.paymentQr.light} />
      <path d={code.path} fill={screenColors.paymentQr.dark} />
    </svg>
  );
}
