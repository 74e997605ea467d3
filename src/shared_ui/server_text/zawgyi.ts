import { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';

// The detector's own advice for "high confidence"; below it a text is left as the server sent it.
export const zawgyiThreshold = 0.95;

// The library's build decodes its model with Node's Buffer. Phones and browsers have none, so for the
// one construction a stand-in that decodes base64 into bytes is lent to it.
function decodeBase64(data: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = data.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    value = (value << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (value >> bits) & 0xff;
    }
  }
  return bytes;
}

function makeDetector(): ZawgyiDetector {
  const scope = globalThis as { Buffer?: unknown };
  if (typeof scope.Buffer === 'function') return new ZawgyiDetector();
  scope.Buffer = decodeBase64;
  try {
    return new ZawgyiDetector();
  } finally {
    delete scope.Buffer;
  }
}

let detector: ZawgyiDetector | null = null;
let converter: ZawgyiConverter | null = null;

/** How likely the text is Zawgyi, 0 to 1; -Infinity when it holds no Myanmar letter at all. */
export function zawgyiProbability(text: string): number {
  detector ??= makeDetector();
  return detector.getZawgyiProbability(text);
}

const myanmarLetter = /[\u1000-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]/;

/** Whether the detector judges the text Zawgyi with high confidence. */
export function isZawgyi(text: string): boolean {
  return myanmarLetter.test(text) && zawgyiProbability(text) >= zawgyiThreshold;
}

/** The text in Unicode when the detector judges it Zawgyi with high confidence; else the text itself. */
export function zawgyiToUnicode(text: string): string {
  if (!isZawgyi(text)) return text;
  converter ??= new ZawgyiConverter();
  return converter.zawgyiToUnicode(text);
}
