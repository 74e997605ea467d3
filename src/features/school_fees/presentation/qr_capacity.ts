import { drawableQrModules } from './qr_modules';

/** Whether the text fits in a QR code at error-correction level L: the encoding the code is drawn from. */
export function qrCanHold(value: string): boolean {
  return drawableQrModules(value) !== null;
}
