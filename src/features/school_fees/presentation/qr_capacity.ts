import { create } from 'qrcode';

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
