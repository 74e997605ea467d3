/*
 * Checks how a title is cut into unbreakable pieces, what stands before each one, and the string
 * drawn from them. The table compares pieces and joints for each script rule; the last test
 * compares the drawn text, where invisible break marks matter.
 */
import { textPieces } from './text_pieces';

const zwsp = '\u200B';

describe('textPieces', () => {
  it.each([
    ['one English word stays whole', 'Announcements', ['Announcements'], ['start']],
    ['English breaks only at spaces', 'Exam  Timetable', ['Exam', 'Timetable'], ['start', 'space']],
    [
      'Myanmar breaks between syllables',
      'ကျောင်းအခမ်းအနားများ',
      ['ကျောင်း', 'အ', 'ခမ်း', 'အ', 'နား', 'များ'],
      ['start', 'none', 'none', 'none', 'none', 'none'],
    ],
    [
      'a Myanmar space is a space',
      'စာမေးပွဲ အချိန်ဇယား',
      ['စာ', 'မေး', 'ပွဲ', 'အ', 'ချိန်', 'ဇ', 'ယား'],
      ['start', 'none', 'none', 'space', 'none', 'none', 'none'],
    ],
    ['a final consonant with a dot below stays in its syllable', 'လာမည့်', ['လာ', 'မည့်'], ['start', 'none']],
    ['a stacked consonant stays with the one above it', 'မန္တလေး', ['မန္တ', 'လေး'], ['start', 'none']],
    ['kinzi stays with the syllable it sits on', 'အင်္ဂလိပ်', ['အင်္ဂ', 'လိပ်'], ['start', 'none']],
    ['punctuation never starts a line', 'စာ။', ['စာ။'], ['start']],
    ['a Latin run inside Myanmar stays whole', 'ကျောင်းABCများ', ['ကျောင်း', 'ABC', 'များ'], ['start', 'none', 'none']],
    ['an empty title has no pieces', '  ', [], []],
  ])('%s', (_, text, pieces, joints) => {
    const result = textPieces(text);
    expect(result.pieces).toEqual(pieces);
    // Joints run parallel to pieces: `countLines` adds a space's width before piece i only when
    // `joints[i]` is 'space', so a shifted entry would miscount lines.
    expect(result.joints).toEqual(joints);
  });

  it('draws a zero-width space where Myanmar may break and keeps the spaces', () => {
    // Seven pieces have six joints between them: five become zero-width spaces, and the one at the
    // typed space stays a plain space.
    expect(textPieces('စာမေးပွဲ အချိန်ဇယား').display).toBe(`စာ${zwsp}မေး${zwsp}ပွဲ အ${zwsp}ချိန်${zwsp}ဇ${zwsp}ယား`);
    expect(textPieces('School Fees').display).toBe('School Fees');
  });
});
