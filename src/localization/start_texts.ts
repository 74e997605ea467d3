import { currentLanguageCode, useAppLocale } from './controller/app_locale_controller';
import { normalizeLanguageCode } from './language_codes';
import { startTextsEn } from './start_texts_en';
import { startTextsMy } from './start_texts_my';

/** An entry's type in every language: a text, a function of the same arguments, or a list of texts. */
export type Entry<T> = T extends (...args: infer A) => string
  ? (...args: A) => string
  : T extends readonly string[]
    ? readonly string[]
    : string;

/** The first screen's part of the catalogue; both languages have exactly these keys. */
export type StartTexts = { readonly [K in keyof typeof startTextsEn]: Entry<(typeof startTextsEn)[K]> };

export function startTextsFor(code: string): StartTexts {
  return normalizeLanguageCode(code) === 'my' ? startTextsMy : startTextsEn;
}

/** For the screens of the first script (sign-in, error dialog, error pages): the rest of the catalogue is not loaded yet. */
export function useStartTexts(): StartTexts {
  return startTextsFor(useAppLocale());
}

export function currentStartTexts(): StartTexts {
  return startTextsFor(currentLanguageCode());
}
