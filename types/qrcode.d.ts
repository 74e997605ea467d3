// The QR encoder under react-native-qrcode-svg; only the call this app makes.
declare module 'qrcode' {
  export function create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): unknown;
}
