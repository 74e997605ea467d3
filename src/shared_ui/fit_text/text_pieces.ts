/**
 * Where a title may break across lines. English (and any other non-Myanmar run) breaks only at
 * spaces, so a word stays whole; Myanmar, written without spaces between words, may break between
 * syllables. The pieces are what cannot be split; `joints[i]` says what sits before piece i.
 */
export type Joint = 'start' | 'space' | 'none';

export interface TextPieces {
  pieces: readonly string[];
  joints: readonly Joint[];
  /**
   * The text to draw: a zero-width space at each joint without a space, so that every platform's
   * line breaker sees the same places to break as the fitting does, and none inside a syllable.
   */
  display: string;
}

const zeroWidthSpace = '\u200B';
const virama = 0x1039;
const asat = 0x103a;
const dotBelow = 0x1037;

const isMyanmar = (code: number) =>
  (code >= 0x1000 && code <= 0x109f) || (code >= 0xa9e0 && code <= 0xa9ff) || (code >= 0xaa60 && code <= 0xaa7f);

/** A letter that can begin a Myanmar syllable: a consonant, an independent vowel, a digit or a symbol word. */
const canBeginSyllable = (code: number) =>
  (code >= 0x1000 && code <= 0x102a) ||
  code === 0x103f ||
  (code >= 0x1040 && code <= 0x1049) ||
  (code >= 0x104c && code <= 0x104f);

function beginsSyllable(word: string, index: number): boolean {
  const code = word.charCodeAt(index);
  if (!canBeginSyllable(code)) return false;
  // A consonant stacked under the previous one belongs to its syllable.
  if (index > 0 && word.charCodeAt(index - 1) === virama) return false;
  // A consonant killed by asat (or stacking the next) closes the syllable before it; a dot below may sit between.
  let next = index + 1;
  if (word.charCodeAt(next) === dotBelow) next += 1;
  const following = word.charCodeAt(next);
  return following !== asat && following !== virama;
}

/** Splits one space-free word into the parts a line may break between. */
function splitWord(word: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 1; i < word.length; i += 1) {
    const here = word.charCodeAt(i);
    const before = word.charCodeAt(i - 1);
    const breakHere = isMyanmar(here) ? beginsSyllable(word, i) : isMyanmar(before);
    if (breakHere) {
      parts.push(word.slice(start, i));
      start = i;
    }
  }
  parts.push(word.slice(start));
  return parts;
}

export function textPieces(text: string): TextPieces {
  const pieces: string[] = [];
  const joints: Joint[] = [];
  let display = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    splitWord(word).forEach((part, index) => {
      const joint: Joint = pieces.length === 0 ? 'start' : index === 0 ? 'space' : 'none';
      display += joint === 'space' ? ' ' : joint === 'none' ? zeroWidthSpace : '';
      display += part;
      pieces.push(part);
      joints.push(joint);
    });
  }
  return { pieces, joints, display };
}
