/**
 * Where a browser may break a long unbroken run of a server's text. Chromium lays out a word with
 * `overflow-wrap: anywhere` in time that grows much faster than its length (a 20,000-character word in
 * the app's face took 1.7 s, 200,000 characters froze a page for most of a minute); `word-break` and
 * zero-width spaces cost the same. Pieces between `<wbr>` elements are laid out cheaply: 200,000
 * characters in pieces of 16 took about 80 ms at a phone's width, close to as much text in short words.
 * Only a run too long for any line is cut (a long name or address keeps wrapping as before): into
 * pieces of `piece` units, between clusters where there is a place (never before a combining mark or
 * inside an emoji or a stacked Myanmar consonant); a run with no such place for twice the length is
 * cut where it stands, never between the halves of a surrogate pair.
 */
export interface RunBreaks {
  /** Runs of at most this many UTF-16 units are left whole. */
  readonly longerThan: number;
  /** The length of the pieces a longer run is cut into. */
  readonly piece: number;
}

export const runBreaks: RunBreaks = { longerThan: 128, piece: 16 };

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
export function breakablePieces(text: string, { longerThan, piece }: RunBreaks = runBreaks): string[] {
  if (text.length <= longerThan) return [text];
  const pieces: string[] = [];
  let start = 0;
  for (const run of text.matchAll(/\S+/g)) {
    if (run[0].length <= longerThan) continue;
    const end = run.index + run[0].length;
    let last = run.index;
    for (let at = run.index + piece; at < end; at++) {
      const length = at - last;
      if (length >= piece && (clusterStartsAt(text, at) || (length >= 2 * piece && !isLow(text.charCodeAt(at))))) {
        pieces.push(text.slice(start, at));
        start = at;
        last = at;
        at += piece - 1;
      }
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}
