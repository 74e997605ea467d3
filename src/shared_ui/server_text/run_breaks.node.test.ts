/*
 * Checks how long unbroken runs are cut for the browser: which texts stay in one piece, where the
 * cuts fall, and that joining the pieces gives the text back. Fixed examples pin the default
 * limits, Node's grapheme segmenter judges the cluster boundaries, and random texts with random
 * limits test the bounds that hold for any input.
 */
import fc from 'fast-check';

import { breakablePieces, runBreaks } from './run_breaks';

/**
 * The longest stretch without white space inside a single piece, which is what the browser has to
 * lay out at once; 0 when there is none.
 */
const longestUnbroken = (pieces: readonly string[]) =>
  Math.max(0, ...pieces.flatMap((piece) => piece.split(/\s/).map((run) => run.length)));

describe('breakablePieces', () => {
  // The address is 113 units, under the limit of 128. The run of 129 is cut into eight pieces of
  // 16 and one of 1, and the `x ` before it stays with the first.
  it.each([
    ['a short text', 'Sports Day', ['Sports Day']],
    ['long text of short words', 'word '.repeat(100), ['word '.repeat(100)]],
    [
      'a long address that still fits a wide line',
      `See https://school.example/${'a'.repeat(90)} now`,
      [`See https://school.example/${'a'.repeat(90)} now`],
    ],
    [
      'a run one over the limit',
      `x ${'w'.repeat(runBreaks.longerThan + 1)}`,
      [`x ${'w'.repeat(16)}`, ...Array.from({ length: 7 }, () => 'w'.repeat(16)), 'w'],
    ],
  ])('%s', (_, text, pieces) => {
    expect(breakablePieces(text)).toEqual(pieces);
  });

  it('hands 200,000 characters without a space over in runs the browser lays out quickly', () => {
    const pieces = breakablePieces('W'.repeat(200_000));
    expect(pieces.join('')).toHaveLength(200_000);
    expect(longestUnbroken(pieces)).toBe(runBreaks.piece);
  });

  // Node's ICU segmenter is the judge of clusters.
  it.each([
    ['combining marks', 'e\u0301'.repeat(200)],
    ['stacked Myanmar consonants', 'မ္မ'.repeat(100)],
    ['emoji with skin tones and joiners', '👩🏽‍💻'.repeat(40)],
  ])('breaks %s only between clusters', (_, text) => {
    const pieces = breakablePieces(text);
    // With a single piece the loop below would check nothing.
    expect(pieces.length).toBeGreaterThan(1);
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const boundaries = new Set([...segmenter.segment(text)].map((segment) => segment.index));
    let at = 0;
    // The last piece is left out: it ends where the text ends, and no cluster starts there.
    for (const piece of pieces.slice(0, -1)) {
      at += piece.length;
      expect(boundaries.has(at)).toBe(true);
    }
  });

  // Nothing is lost and no run outgrows the bound, for any mix of letters, marks, joiners and spaces.
  it('keeps every text whole and bounds every run, whatever it holds', () => {
    const letter = fc.constantFrom(
      'a',
      'W',
      'က',
      'မ',
      'ျ',
      'ိ',
      '\u0301',
      '\u1039',
      '\u200d',
      '😀',
      '🏽',
      ' ',
      '\n',
      '-',
    );
    fc.assert(
      fc.property(
        fc.array(letter, { maxLength: 600 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 0, max: 80 }),
        (letters, piece, longerThan) => {
          const text = letters.join('');
          const pieces = breakablePieces(text, { longerThan, piece });
          // With `piece` 16 a run may reach 32 before it is cut without a cluster boundary, and 33
          // when unit 32 is the second half of a pair.
          expect(pieces.join('')).toBe(text);
          // A bound a run of combining marks may reach before it is cut where it stands; a pair stays whole.
          expect(longestUnbroken(pieces)).toBeLessThanOrEqual(Math.max(longerThan, 2 * piece + 1));
          // A piece starting with a low surrogate would mean a pair was split. The first piece
          // starts where the text does, so it is skipped.
          for (const piece of pieces.slice(1))
            expect(piece.charCodeAt(0) >= 0xdc00 && piece.charCodeAt(0) <= 0xdfff).toBe(false);
        },
      ),
      { numRuns: 500 },
    );
  });
});
