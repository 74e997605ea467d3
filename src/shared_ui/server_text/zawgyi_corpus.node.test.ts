import fc from 'fast-check';
import { ZawgyiConverter } from 'myanmar-tools';

import { inStorageOrder } from './storage_order';
import { burmeseCorpus as corpus } from './testing/burmese_corpus';
import { zawgyiToUnicode } from './zawgyi';

const library = new ZawgyiConverter();
const letters = (text: string): number => text.match(/[\u1000-\u109F]/g)?.length ?? 0;
// The same text: to the letter, or to Unicode's canonical equivalence (the declaration's source
// stores some dot-below signs after the asat; a conversion stores them before, as NFC does).
const same = (shown: string, unicode: string) => shown === unicode || shown === unicode.normalize('NFC');

describe('the Zawgyi step on Burmese nobody here wrote', () => {
  it('changes no Unicode text, and brings the Zawgyi forms of texts of 4 letters or more back', () => {
    expect(corpus.length).toBeGreaterThan(1500);
    const changed = corpus.filter((text) => zawgyiToUnicode(text) !== text);

    const long = corpus
      .filter((text) => letters(text) >= 4)
      .map((unicode) => ({ unicode, zawgyi: library.unicodeToZawgyi(unicode) }));
    const shown = long.map((form) => ({ ...form, shown: zawgyiToUnicode(form.zawgyi) }));
    const back = shown.filter(({ unicode, shown }) => same(shown, unicode));
    const exactly = shown.filter(({ unicode, shown }) => shown === unicode);
    const missed = shown.filter(({ unicode, shown }) => !same(shown, unicode));
    // Why each is missed: the converter itself, given the whole text, does not bring it back; no run
    // was taken for Zawgyi; or some were and a run that fits both encodings was left as sent.
    const beyond = missed.filter(
      ({ unicode, zawgyi }) => !same(inStorageOrder(library.zawgyiToUnicode(zawgyi)), unicode),
    );
    const untouched = missed.filter(
      ({ zawgyi, shown }) => shown === zawgyi && !beyond.some((form) => form.zawgyi === zawgyi),
    );
    const partly = missed.length - beyond.length - untouched.length;

    const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
    process.stdout.write(
      [
        `Zawgyi corpus: ${corpus.length} Unicode texts, ${changed.length} changed`,
        `  ${back.length} of ${long.length} Zawgyi forms of 4+ letters converted back (${percent(back.length, long.length)}), ${exactly.length} to the letter`,
        `  missed: ${untouched.length} left as sent, ${partly} converted but for a run that fits both encodings, ${beyond.length} beyond the converter`,
        '',
      ].join('\n'),
    );

    expect(changed).toEqual([]);
    // A floor under today's figures (README), so a change that loses ground fails here.
    expect(back.length / long.length).toBeGreaterThanOrEqual(0.925);
  });

  // Texts of the corpus's runs in any order and number, and anything at all in the Myanmar block.
  const runs = [...new Set(corpus.flatMap((text) => text.match(/[\u1000-\u109F]+/g) ?? []))];
  const unicodeText = fc
    .array(fc.tuple(fc.constantFrom(...runs), fc.constantFrom(' ', '၊ ', '။ ', ' - ', ', ')), { maxLength: 12 })
    .map((parts) => parts.flat().join(''));
  const anyText = fc
    .array(fc.oneof(fc.integer({ min: 0x1000, max: 0x109f }), fc.constantFrom(0x20, 0x41, 0x200b)), { maxLength: 120 })
    .map((points) => String.fromCodePoint(...points));

  it('leaves any text made of correct Unicode words as it is', () => {
    fc.assert(
      fc.property(unicodeText, (text) => {
        expect(zawgyiToUnicode(text)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('converts anything without failing or growing beyond what its glyphs spell', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const shown = zawgyiToUnicode(text);
        // The longest a Zawgyi glyph spells in Unicode is ၎ for ၎င်း.
        expect(shown.length).toBeLessThanOrEqual(4 * text.length);
      }),
      { numRuns: 500 },
    );
  });
});
