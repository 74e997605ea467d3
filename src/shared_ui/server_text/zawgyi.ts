import { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';

import { inStorageOrder } from './storage_order';

// The detector's own advice for "high confidence". It only confirms what the letters already show:
// alone it scores correct Unicode words with stacked consonants (သိပ္ပံ, ဓမ္မ) above it.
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

// A run of Myanmar text: what lies between spaces, punctuation (the Myanmar ၊ and ။ too) and other
// scripts. Each run is judged alone, so a Unicode sentence with a Zawgyi name converts the name only.
const myanmarRun = /[\u1000-\u1049\u104C-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]+/g;

// What the vowel E can follow in Unicode: a consonant (great sa and the zero written for wa too).
const base = '\u1000-\u1021\u103F\u1040';

/**
 * Orderings and code points Unicode Burmese does not allow but Zawgyi writes every day: the vowel E or
 * the medial U+103B (Zawgyi's RA) before their consonant; U+1039 as a final (Zawgyi's asat) where
 * Unicode only stacks it between two consonants or after kinzi; a vowel sign or medial after U+103A
 * (Zawgyi's medial YA, Unicode's asat, which only a contraction's U sign follows); Zawgyi's own
 * stacked and variant forms (U+1033, U+1034, U+1060 to U+1097); a run that opens with a killed
 * consonant; the tone sign U+1038 on a bare consonant (Zawgyi's ေလး for လေး); and vowel signs out of
 * Unicode's order (ု before ိ, ံ before ု, the dot below before a vowel).
 */
const zawgyiOnly = new RegExp(
  [
    `(?:^|[^${base}\u103B-\u103E])\u1031`,
    `(?:^|[^\u1000-\u1021])\u103B`,
    '\u1039(?![\u1000-\u1021])',
    '(?:^|[^\u1000-\u1021\u103A])\u1039',
    '\u103A[\u102B-\u102E\u1030-\u1032\u1036\u103B-\u103E]',
    '[\u1033\u1034\u1060-\u1097]',
    '^[\u1000-\u1021]\u103A',
    '(?:^|[^\u1039\u103A])[\u1000-\u1021][\u103B-\u103E]*\u1038',
    '[\u102F\u1030][\u102D\u102E\u1032]|\u1036[\u102F\u1030]|\u1037[\u102B-\u1036]',
  ].join('|'),
);

// The five rows of Burmese consonants (velar, palatal, retroflex, dental, labial), five to a row; ည
// (U+100A) sits between the second and the third.
const rowStarts = [0x1000, 0x1005, 0x100b, 0x1010, 0x1015];
const rowLength = 5;

function placeInRows(letter: number): { row: number; place: number } | null {
  const row = rowStarts.findIndex((start) => letter >= start && letter < start + rowLength);
  const start = rowStarts[row];
  return start === undefined ? null : { row, place: letter - start };
}

/**
 * Whether `upper` may stack over `lower` as Burmese writes it: within one row, a first letter over the
 * first or second, a third over the third or fourth, the row's nasal over any of its row (but the
 * velar nasal, which is written as kinzi); and the doubles လ္လ, သ္သ, ယ္ယ outside the rows. Zawgyi
 * writes its stacks with code points of their own, so any other U+1039 between consonants is its asat.
 */
function stacks(upper: number, lower: number): boolean {
  const top = placeInRows(upper);
  const bottom = placeInRows(lower);
  if (top !== null && bottom !== null && top.row === bottom.row) {
    if (top.place === 4) return upper !== 0x1004;
    return (top.place === 0 || top.place === 2) && (bottom.place === top.place || bottom.place === top.place + 1);
  }
  return upper === lower && (upper === 0x101a || upper === 0x101c || upper === 0x101e);
}

// The lower letter is looked ahead at, so in ဘစ္စ္လ both pairs are seen.
const stackedPair = /([\u1000-\u1021])\u1039(?=([\u1000-\u1021]))/g;

type Letters = 'forbidden' | 'unusual' | 'unicode' | 'either';

/**
 * What the letters of a run say: an ordering Unicode forbids, a stack Burmese does not write (Unicode
 * may still hold one in a loan word: CLDR's အစ္ဂဘို), something only Unicode writes (a stack Burmese
 * does write among it), or nothing.
 */
function readLetters(run: string): Letters {
  if (zawgyiOnly.test(run)) return 'forbidden';
  const pairs = [...run.matchAll(stackedPair)];
  if (pairs.some(([, upper = '', lower = '']) => !stacks(upper.charCodeAt(0), lower.charCodeAt(0)))) return 'unusual';
  // Zawgyi writes Burmese's stacks with code points of its own: U+1039 between such a pair is Unicode's.
  return pairs.length > 0 || unicodeOnly.test(run) ? 'unicode' : 'either';
}

/**
 * What only Unicode writes: kinzi (nga, asat, U+1039), the medial HA U+103E and great sa U+103F (Zawgyi
 * has neither), the dot below before the asat, and the vowel E or a medial after U+103B (Zawgyi's RA
 * comes before its consonant, never before those).
 */
const unicodeOnly = /\u1004\u103A\u1039|[\u103E\u103F]|\u1037\u103A|\u103B[\u1031\u103C-\u103E]/;

// The converter's Unicode, with each syllable's signs put in Unicode's storage order: it leaves some
// where Zawgyi typed them (ဂ်ျ for ဂျ်).
function toUnicode(run: string): string {
  converter ??= new ZawgyiConverter();
  return inStorageOrder(converter.zawgyiToUnicode(run));
}

// The model leans Zawgyi.
const leans = 0.5;

type Judgement = 'zawgyi' | 'unicode' | 'forbidden' | 'either';

/**
 * A run is Zawgyi when its letters show it and the model confirms: it finds the run more Zawgyi-like
 * than its conversion, and for a mere unusual stack it also leans Zawgyi.
 */
function judge(run: string): Judgement {
  const letters = readLetters(run);
  if (letters === 'unicode') return 'unicode';
  const probability = zawgyiProbability(run);
  const confirmed = probability > zawgyiProbability(toUnicode(run));
  if (letters === 'forbidden') return confirmed ? 'zawgyi' : 'forbidden';
  if (letters === 'unusual' && confirmed && probability > leans) return 'zawgyi';
  return probability > leans ? 'either' : 'unicode';
}

/**
 * The runs to convert. Besides the Zawgyi runs, a run with letters Unicode forbids that the model did
 * not confirm follows them; and so does a run whose letters fit both encodings (ပြဲ, ဥပေဒ) that the
 * model leans to, but only in a text that is Zawgyi for the most part (more than half of the runs a
 * conversion would change, none with Unicode's own letters): "ဇီဝဗေဒ ေမာင္ေအာင္" is a correct word
 * beside a Zawgyi name, and the model scores ဇီဝဗေဒ 0.98 Zawgyi all the same.
 */
function zawgyiRuns(text: string): Set<string> {
  const runs = [...new Set(text.match(myanmarRun) ?? [])];
  const judged = new Map(runs.map((run) => [run, judge(run)]));
  const zawgyi = new Set(runs.filter((run) => judged.get(run) === 'zawgyi'));
  if (zawgyi.size === 0) return zawgyi;
  for (const run of runs) if (judged.get(run) === 'forbidden') zawgyi.add(run);
  const changing = runs.filter((run) => toUnicode(run) !== run);
  const unicodeLetters = runs.some((run) => readLetters(run) === 'unicode');
  if (!unicodeLetters && zawgyi.size > changing.length / 2) {
    for (const run of runs) if (judged.get(run) === 'either') zawgyi.add(run);
  }
  return zawgyi;
}

/** Whether some run of Myanmar text in the text is Zawgyi. */
export function isZawgyi(text: string): boolean {
  return zawgyiRuns(text).size > 0;
}

/** The text with every Zawgyi run in Unicode; Unicode Myanmar, English and all else as they are. */
export function zawgyiToUnicode(text: string): string {
  const zawgyi = zawgyiRuns(text);
  if (zawgyi.size === 0) return text;
  return text.replace(myanmarRun, (run) => (zawgyi.has(run) ? toUnicode(run) : run));
}
