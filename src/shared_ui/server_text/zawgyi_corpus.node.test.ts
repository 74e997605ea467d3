import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ZawgyiConverter } from 'myanmar-tools';

import { zawgyiToUnicode } from './zawgyi';

// Burmese written by people who are not us: CLDR's `my` names (languages, territories, scripts,
// months, days, time zones) and the library's own sample pages, all in Unicode.
function cldrTexts(): string[] {
  const texts: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (/[\u1000-\u109F]/.test(value)) texts.push(value);
    } else if (typeof value === 'object' && value !== null) {
      for (const item of Object.values(value)) collect(item);
    }
  };
  for (const pkg of ['cldr-localenames-full', 'cldr-dates-full']) {
    const folder = path.join(require.resolve(`${pkg}/package.json`), '..', 'main', 'my');
    for (const file of readdirSync(folder)) collect(JSON.parse(readFileSync(path.join(folder, file), 'utf8')));
  }
  return texts;
}

function libraryTexts(): string[] {
  const folder = path.join(require.resolve('myanmar-tools/package.json'), '..', 'resources');
  return ['mmgov_unicode_out.txt', 'udhr_mya_unicode_src.txt'].flatMap((file) =>
    readFileSync(path.join(folder, file), 'utf8')
      .split('\n')
      .filter((line) => /[\u1000-\u109F]/.test(line) && !line.startsWith('#')),
  );
}

const corpus = [...new Set([...cldrTexts(), ...libraryTexts()])];
const library = new ZawgyiConverter();
const letters = (text: string): number => text.match(/[\u1000-\u109F]/g)?.length ?? 0;

describe('the Zawgyi step on Burmese nobody here wrote', () => {
  it('changes no Unicode text, and brings the Zawgyi forms of texts of 4 letters or more back', () => {
    expect(corpus.length).toBeGreaterThan(1500);
    const changed = corpus.filter((text) => zawgyiToUnicode(text) !== text);

    const long = corpus.filter((text) => letters(text) >= 4).map((unicode) => ({ unicode, zawgyi: library.unicodeToZawgyi(unicode) }));
    const back = long.filter(({ unicode, zawgyi }) => zawgyiToUnicode(zawgyi) === unicode);
    // What no detection can bring back: the library's own converter does not return these to the letter.
    const reachable = long.filter(({ unicode, zawgyi }) => library.zawgyiToUnicode(zawgyi) === unicode);
    const backOfReachable = back.filter(({ unicode, zawgyi }) => library.zawgyiToUnicode(zawgyi) === unicode);

    const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
    process.stdout.write(
      [
        `Zawgyi corpus: ${corpus.length} Unicode texts, ${changed.length} changed`,
        `  ${back.length} of ${long.length} Zawgyi forms of 4+ letters converted back exactly (${percent(back.length, long.length)})`,
        `  ${backOfReachable.length} of the ${reachable.length} the converter itself brings back (${percent(backOfReachable.length, reachable.length)})`,
        '',
      ].join('\n'),
    );

    expect(changed).toEqual([]);
    // A floor under today's figures (README), so a change that loses ground fails here.
    expect(back.length / long.length).toBeGreaterThanOrEqual(0.9);
    expect(backOfReachable.length / reachable.length).toBeGreaterThanOrEqual(0.92);
  });
});
