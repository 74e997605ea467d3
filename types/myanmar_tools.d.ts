// The library's built files carry no type declarations.
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** 0 to 1 (Unicode to Zawgyi), or -Infinity for a text without Myanmar letters. */
    getZawgyiProbability(input: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
    unicodeToZawgyi(input: string): string;
  }
}
