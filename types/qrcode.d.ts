// The QR encoder the payment QR code is drawn from; only what this app uses of it.
declare module 'qrcode' {
  /** The code's modules: `size` × `size`, row by row, truthy for a dark module. */
  export interface QRCodeModules {
    size: number;
    data: ArrayLike<number | boolean>;
  }
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: QRCodeModules };
}
