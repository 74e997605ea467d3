/*
 * Checks the whole path of a server's text to the screen: cut to its box, converted from Zawgyi,
 * stripped of direction controls and isolated when it holds right-to-left letters. Expected values
 * are partly written out here and partly read from the sample pages shipped with `myanmar-tools`.
 * As much weight lies on texts that must come through untouched as on those that must change. The
 * last test loads the detector afresh without Node's `Buffer`, as on a phone or in a browser.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { unitsPerLine } from './bounds';
import { boundedServerText, serverText } from './normalise';
import { zawgyiProbability } from './zawgyi';

// The converter's own test data (a news page published in both encodings), as the library ships it.
function libraryLines(file: string): string[] {
  // The package is found through its `package.json`; the `..` then steps from that file to its
  // folder.
  const text = readFileSync(path.join(require.resolve('myanmar-tools/package.json'), '..', 'resources', file), 'utf8');
  // Blank lines and `#` comments go, so an index means the same line of the page in both
  // encodings.
  return text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
}

const zawgyiNews = libraryLines('mmgov_zawgyi_src.txt');
const unicodeNews = libraryLines('mmgov_unicode_out.txt');
const unicodeDeclaration = libraryLines('udhr_mya_unicode_src.txt');

const FSI = '\u2068';
const PDI = '\u2069';

describe('Zawgyi text', () => {
  it.each([
    ['a short word', 'မ္း', 'မ်း'],
    ['a heading', 'အျပည္ျပည္ဆိုင္ရာ လူ႔အခြင့္အေရး ေၾကညာစာတမ္း', 'အပြည်ပြည်ဆိုင်ရာ လူ့အခွင့်အရေး ကြေညာစာတမ်း'],
    ['a line of the news page', zawgyiNews[1] ?? '', unicodeNews[1] ?? ''],
    ['English around Zawgyi', 'Notice: ေက်ာင္းပိတ္ရက္ (2025)', 'Notice: ကျောင်းပိတ်ရက် (2025)'],
    ['a Zawgyi name in a Unicode sentence', 'ကျောင်းသား ေမာင္ေအာင္မင္းခန္႔', 'ကျောင်းသား မောင်အောင်မင်းခန့်'],
    ['a Zawgyi name beside a Unicode stack', 'သိပ္ပံ - ေမာင္ေအာင္', 'သိပ္ပံ - မောင်အောင်'],
    ['a Zawgyi name beside a Unicode word the model alone calls Zawgyi', 'ဇီဝဗေဒ ေမာင္ေအာင္', 'ဇီဝဗေဒ မောင်အောင်'],
    ['a short word in a text that is Zawgyi for the most part', 'ေက်ာင္း ႏွစ္ပတ္လည္ ပြဲ', 'ကျောင်း နှစ်ပတ်လည် ပွဲ'],
  ])('%s becomes its Unicode form', (_case, zawgyi, unicode) => {
    expect(serverText(zawgyi)).toBe(unicode);
  });

  it('the whole news page becomes the library’s Unicode version, line for line', () => {
    // Checked first, so a missing line is reported as such and not as a long list of shifted
    // differences.
    expect(zawgyiNews).toHaveLength(unicodeNews.length);
    // Converted as a word of its own, the digit zero typed for the letter wa comes out as the letter
    // (ဝမ်းကျောင်း, "livelihood"); the library, converting whole lines, keeps the digit there.
    const spelt = unicodeNews.map((line) => line.replaceAll('\u1040မ်း', 'ဝမ်း'));
    // `map` also passes the index, which `serverText` ignores. `boundedServerText` could not be
    // handed over like this: it would take the index for its line count.
    expect(zawgyiNews.map(serverText)).toEqual(spelt);
  });
});

describe('texts that are left as they are', () => {
  it.each([
    ['English', 'Parent-Teacher Meeting on Friday, 9 AM'],
    ['Unicode Myanmar', 'လာမည့် အခမ်းအနားများ'],
    ['the Unicode heading', 'အပြည်ပြည်ဆိုင်ရာ လူ့အခွင့်အရေး ကြေညာစာတမ်း'],
    ['mixed English and Unicode Myanmar', 'Sports Day အားကစားပွဲ 2025'],
    ['digits and signs', '450,000 MMK - 50%'],
    ['emoji', 'Welcome back 👋🏽'],
    ['the empty text', ''],
    ['blanks and line breaks', '  two\nlines  '],
  ])('%s', (_case, text) => {
    expect(serverText(text)).toBe(text);
  });

  // Correct words the detector alone scores as Zawgyi (0.955 to 0.998): their stacks are Burmese's own.
  it.each([
    ['Science', 'သိပ္ပံ'],
    ['Biology', 'ဇီဝဗေဒ'],
    ['a copy', 'မိတ္တူ'],
    ['dhamma', 'ဓမ္မ'],
    ['a child’s name', 'သန္တာ'],
    ['the subjects of a timetable', 'သိပ္ပံ၊ ဇီဝဗေဒ၊ မြန်မာစာ'],
  ])('the Unicode word for %s', (_case, text) => {
    expect(serverText(text)).toBe(text);
  });

  it('every line of the Unicode declaration stays as it is', () => {
    // An empty list would pass the check below without testing anything, so the file must really
    // have been read.
    expect(unicodeDeclaration.length).toBeGreaterThan(90);
    // Collects the changed lines instead of asserting one by one, so a failure prints every line
    // that was touched.
    const changed = unicodeDeclaration.filter((line) => serverText(line) !== line);
    expect(changed).toEqual([]);
  });
});

describe('direction controls', () => {
  // None of these holds a right-to-left letter or mark, so once the controls are gone nothing is
  // wrapped around them.
  it.each([
    ['a right-to-left override reversing a file name', '\u202Egnp.exe', 'gnp.exe'],
    ['a left-to-right override', 'a\u202Dbc\u202C', 'abc'],
    ['embeddings', '\u202Bone\u202C \u202Atwo\u202C', 'one two'],
    ['isolates the server added', '\u2066x\u2069\u2067y\u2069\u2068z\u2069', 'xyz'],
    ['an override in a fee title', 'Tuition \u202E)1 mreT(', 'Tuition )1 mreT('],
  ])('drops %s', (_case, text, shown) => {
    expect(serverText(text)).toBe(shown);
  });

  // The order of steps shows in the Arabic case: the server's override is dropped first and the
  // isolate added after. The other way round, the stripping would take away the app's own FSI and
  // PDI too.
  it.each([
    ['Hebrew', 'שלום', `${FSI}שלום${PDI}`],
    ['Arabic after an override', '\u202Eمرحبا', `${FSI}مرحبا${PDI}`],
    ['a right-to-left mark', 'a\u200F-b', `${FSI}a\u200F-b${PDI}`],
    ['Arabic beside English', 'Fee رسوم 1', `${FSI}Fee رسوم 1${PDI}`],
  ])('%s is isolated from its neighbours', (_case, text, shown) => {
    expect(serverText(text)).toBe(shown);
  });
});

describe('bounded texts', () => {
  it.each([1, 2, 3])('a 100,000-character title in %i lines is cut to what they can show', (lines) => {
    const shown = boundedServerText('A'.repeat(100_000), lines);
    // One line gives 200 units and the ellipsis, 201 in all; two give 401 and three 601.
    expect(shown).toHaveLength(lines * unitsPerLine + 1);
    expect(shown.endsWith('\u2026')).toBe(true);
  });

  it('a short title is not cut', () => {
    expect(boundedServerText('Sports Day', 1)).toBe('Sports Day');
  });

  it('a cut never splits a character outside the basic plane', () => {
    // The first emoji takes units 199 and 200, so a cut at 200 would keep half of it. The cut
    // moves back to 199, and the result is 199 letters and the ellipsis.
    const shown = boundedServerText(`${'a'.repeat(unitsPerLine - 1)}😀😀`, 1);
    expect(shown).toBe(`${'a'.repeat(unitsPerLine - 1)}\u2026`);
  });

  it('a long Zawgyi title is cut, then converted', () => {
    // The cut comes first, so the converter sees at most 401 units however long the title is.
    const shown = boundedServerText('ေက်ာင္း '.repeat(20_000), 2);
    expect(shown.length).toBeLessThanOrEqual(2 * unitsPerLine + 1);
    expect(shown.startsWith('ကျောင်း ကျောင်း')).toBe(true);
  });
});

describe('the detector without Node', () => {
  it('reads its model where there is no Buffer (phones and browsers), and leaves none behind', () => {
    // Typed with an optional `Buffer`, so that TypeScript allows the `delete` below.
    const scope = globalThis as { Buffer?: unknown };
    const nodeBuffer = scope.Buffer;
    let probability = 0;
    try {
      delete scope.Buffer;
      // The import at the top was loaded while `Buffer` existed. A separate module registry makes
      // `require` run the module's loading code again, now without it.
      jest.isolateModules(() => {
        const fresh = require('./zawgyi') as typeof import('./zawgyi');
        probability = fresh.zawgyiProbability('အျပည္ျပည္ဆိုင္ရာ လူ႔အခြင့္အေရး');
      });
      // Whatever the module used to read its model must not stay behind as a global that other
      // code could mistake for Node's.
      expect(scope.Buffer).toBeUndefined();
    } finally {
      // Restored even when an expectation above throws, or whatever runs afterwards would lack
      // `Buffer`.
      scope.Buffer = nodeBuffer;
    }
    // Agreement to 12 decimals shows that the model was read the same both ways; the check after
    // it rules out two equally wrong low scores.
    expect(probability).toBeCloseTo(zawgyiProbability('အျပည္ျပည္ဆိုင္ရာ လူ႔အခြင့္အေရး'), 12);
    expect(probability).toBeGreaterThan(0.999);
  });
});
