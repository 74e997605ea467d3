/*
 * Checks that the signs of a Burmese syllable are sorted into storage order and that text already
 * in order is left alone. Hand-picked syllables show single moves and the exceptions, a corpus of
 * published Burmese guards against reordering correct words, and random strings test what must
 * hold for any input.
 */
import fc from 'fast-check';

import { inStorageOrder } from './storage_order';
import { burmeseCorpus } from './testing/burmese_corpus';

describe('inStorageOrder', () => {
  it.each([
    ['a medial after the asat', 'ရ်ှ', 'ရှ်'],
    ['medial ya after the asat at a word’s end', 'ဒတ်ခ်ျ', 'ဒတ်ချ်'],
    ['the dot below after the asat', '\u1019\u100A\u103A\u1037', '\u1019\u100A\u1037\u103A'],
    ['a medial after the vowel E', 'ကေျာ', 'ကျော'],
    ['a lower vowel before an upper one', 'ကုိ', 'ကို'],
    ['a visarga typed before an asat that a medial follows', '\u1038\u103A\u103E\u1036', '\u103E\u1036\u103A\u1038'],
  ])('puts %s in its place', (_case, typed, stored) => {
    expect(inStorageOrder(typed)).toBe(stored);
    // Sorting its own result must change nothing, or a text would shift each time it passed
    // through.
    expect(inStorageOrder(stored)).toBe(stored);
  });

  it.each([
    ['kinzi', 'အင်္ဂလိပ်'],
    ['a stack with its vowel', 'ကမ္ဘာ့'],
    ['a contraction’s U after the asat', 'ကျွန်ုပ်'],
    ['a medial of the next part after the asat', 'ယောက်ျား'],
    ['English and digits', 'Term 1 ၂၀၂၅'],
  ])('leaves %s as it is', (_case, text) => {
    expect(inStorageOrder(text)).toBe(text);
  });

  // Burmese nobody here wrote is the judge of the order. CLDR spells "Dutch" ဒတ်ချ် in one name and
  // ဒတ်ခ်ျ in another: the one text out of it.
  it('leaves the corpus in the order it is written', () => {
    // Compared with the NFC form because normalising also puts the dot below before the asat; a
    // text typed the other way round is not counted as reordered.
    const reordered = burmeseCorpus.filter((text) => inStorageOrder(text) !== text.normalize('NFC'));
    expect(reordered).toEqual(['ဒတ်ခ်ျ']);
  });

  it('only moves signs, once, whatever it is given', () => {
    const letter = fc.constantFrom(
      ...'ကခဂငစညတနပမယရလဝသဟအဥ၎၀၁ ',
      ...'\u102B\u102C\u102D\u102E\u102F\u1030\u1031\u1032\u1036\u1037\u1038\u1039\u103A\u103B\u103C\u103D\u103E',
      'a',
      '\u200B',
    );
    fc.assert(
      fc.property(fc.array(letter, { maxLength: 200 }), (letters) => {
        const text = letters.join('');
        const ordered = inStorageOrder(text);
        // Equal once sorted by character: no sign is lost, added or doubled, only moved.
        expect([...ordered].sort()).toEqual([...text].sort());
        expect(inStorageOrder(ordered)).toBe(ordered);
      }),
      { numRuns: 1000 },
    );
  });
});
