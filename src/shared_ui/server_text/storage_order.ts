// Where each sign of a Burmese syllable is stored after its consonant, in the order Unicode keeps
// them: a stacked consonant, the medials ya ra wa ha, the vowel E, the upper vowels, the lower vowels,
// the tall and round A, the anusvara, the dot below, the asat, the visarga. The converter turns Zawgyi
// into Unicode glyph by glyph and leaves some signs where Zawgyi typed them (ရ်ှ for ရှ်, ဂ်ျ for
// ဂျ်), which draws the same but is not the word a Unicode text holds.
const asatPlace = 12;
const place = new Map<string, number>([
  ['\u103B', 2],
  ['\u103C', 3],
  ['\u103D', 4],
  ['\u103E', 5],
  ['\u1031', 6],
  ['\u102D', 7],
  ['\u102E', 7],
  ['\u1032', 7],
  ['\u102F', 8],
  ['\u1030', 8],
  ['\u102B', 9],
  ['\u102C', 9],
  ['\u1036', 10],
  ['\u1037', 11],
  ['\u103A', asatPlace],
  ['\u1038', 13],
]);
const stackedPlace = 1;

// One sign as it is moved: U+1039 with the consonant it stacks; the asat with the U sign of a
// contraction after it (ကျွန်ုပ်), which is written that way round; any other sign alone. Kinzi's
// asat (င်္) belongs to the consonant after it and stays where it is.
const sign = /\u1039[\u1000-\u1021]|\u103A[\u102F\u1030]|\u103A(?!\u1039)|[\u102B-\u1038\u103B-\u103E]/y;

const partAfterAsat = /^[\u103B-\u103E]+[\u102B-\u1032\u1036]/;

/** The run with the signs of each syllable in Unicode's storage order; everything else as it is. */
export function inStorageOrder(run: string): string {
  let out = '';
  let index = 0;
  while (index < run.length) {
    const signs: { text: string; place: number }[] = [];
    sign.lastIndex = index;
    for (let found = sign.exec(run); found !== null; found = sign.exec(run)) {
      const text = found[0];
      signs.push({ text, place: text[0] === '\u1039' ? stackedPlace : (place.get(text[0] ?? '') ?? 0) });
      index = sign.lastIndex;
      // ယောက်ျား: a medial with a vowel of its own after the asat is written after it, as the next part.
      // Only where the asat stays last of its part once sorted: a visarga typed before it moves after
      // it, and the medial would no longer follow the asat the next time the run is read.
      if (text === '\u103A' && signs.every((item) => item.place <= asatPlace) && partAfterAsat.test(run.slice(index)))
        break;
    }
    if (signs.length > 0) {
      // A stable sort: signs of one place keep the order they came in.
      out += signs
        .map((item, order) => ({ ...item, order }))
        .sort((a, b) => a.place - b.place || a.order - b.order)
        .map((item) => item.text)
        .join('');
    } else {
      out += run[index];
      index += 1;
    }
  }
  return out;
}
