/**
 * Where a browser may break a long unbroken run of a server's text. Chromium lays out a word with
 * `overflow-wrap: anywhere` in time that grows much faster than its length (a 20,000-character word in
 * the app's face took 1.7 s, 200,000 characters froze a page for most of a minute); handing it words
 * of at most `longestRun` units between break opportunities keeps the cost of any text linear in its
 * length. The breaks fall between clusters where there is a place (never before a combining mark or
 * inside an emoji or a stacked Myanmar consonant), and only a run with no such place for twice the
 * length is cut where it stands, never between the halves of a surrogate pair.
 */
export const longestRun = 64;

const space = /\s/;
const mark = /\p{M}/u;

/** A code point that continues the cluster before it. */
function continues(codePoint: number): boolean {
  return (
    codePoint === 0x200c ||
    codePoint === 0x200d ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    (codePoint >= 0xe0000 && codePoint <= 0xe01ef) ||
    mark.test(String.fromCodePoint(codePoint))
  );
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
// Joiners and the signs that stack the next consonant under this one (Myanmar's virama, Khmer's coeng).
const joinsNext = new Set([0x200d, 0x1039, 0x17d2]);

function clusterStartsAt(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  if (isHigh(before) || joinsNext.has(before)) return false;
  return !continues(text.codePointAt(at) ?? 0);
}

/** The text in pieces to draw with a break opportunity between each two; joined, they are the text. */
export function breakablePieces(text: string, longest: number = longestRun): string[] {
  if (text.length <= longest) return [text];
  const pieces: string[] = [];
  let start = 0;
  let run = 0;
  for (let at = 0; at < text.length; at++) {
    if (space.test(text.charAt(at))) {
      run = 0;
      continue;
    }
    if (run >= longest && (clusterStartsAt(text, at) || (run >= 2 * longest && !isLow(text.charCodeAt(at))))) {
      pieces.push(text.slice(start, at));
      start = at;
      run = 0;
    }
    run++;
  }
  pieces.push(text.slice(start));
  return pieces;
}
