import { create } from 'qrcode';

/** A stretch of dark modules in one row: columns `start` up to, not including, `end`. */
export interface QrRun {
  row: number;
  start: number;
  end: number;
}

/** A code's dark modules as runs, row by row, and its width in modules. */
export interface QrModules {
  count: number;
  runs: QrRun[];
}

/**
 * The dark modules of `value`'s code at level L, each row's neighbours merged into one run, so a code is a
 * few hundred shapes rather than thousands. Throws when the text does not fit in any QR code.
 */
export function qrModuleRuns(value: string): QrModules {
  const { size, data } = create(value, { errorCorrectionLevel: 'L' }).modules;
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!data[row * size + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column]) column++;
      runs.push({ row, start, end: column });
    }
  }
  return { count: size, runs };
}

/** The code's runs, or null when the text is too long for any QR code: one encoding answers both. */
export function drawableQrModules(value: string): QrModules | null {
  try {
    return qrModuleRuns(value);
  } catch {
    return null;
  }
}
