import school from '@school/content';

import { normalizeLanguageCode } from '@/localization/language_codes';
import { currentLanguageCode, useAppLocale } from '@/localization/controller/app_locale_controller';

export type ProductTexts = (typeof school)['productTexts']['en'];

/**
 * The texts that name the product (sign-in heading, home welcome line, start failure), in a language:
 * the school's own from its settings file, made from its app name where it set none. Myanmar for "my",
 * English for every other code.
 */
export function productTexts(languageCode: string): ProductTexts {
  return normalizeLanguageCode(languageCode) === 'my' ? school.productTexts.my : school.productTexts.en;
}

/** The product texts in the parent's current language. */
export function useProductTexts(): ProductTexts {
  return productTexts(useAppLocale());
}

/** For the page shown when start-up failed: English when the stored choice could not be read. */
export function startupProductTexts(): ProductTexts {
  return productTexts(currentLanguageCode());
}
