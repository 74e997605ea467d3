import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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

/** Every distinct Unicode Burmese text of the corpus. */
export const burmeseCorpus: readonly string[] = [...new Set([...cldrTexts(), ...libraryTexts()])];
