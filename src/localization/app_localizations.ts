import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsMy } from './app_localizations_my';
import { isSupported, normalizeLanguageCode } from './language_codes';
import type { Entry } from './start_texts';

/**
 * The catalogue's type is the English catalogue's shape: a key missing in Myanmar, an extra key or an
 * entry with other arguments fails the typecheck.
 */
export type AppLocalizations = {
  readonly [K in keyof typeof appLocalizationsEn]: Entry<(typeof appLocalizationsEn)[K]>;
};

export type CatalogueKey = Exclude<keyof AppLocalizations, 'localeName'>;

export {
  isSupported,
  normalizeLanguageCode,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from './language_codes';

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'en':
      return appLocalizationsEn;
    case 'my':
      return appLocalizationsMy;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      );
  }
}

/** The catalogue for a chosen code; an unsupported choice falls back to English. */
export function localizationsFor(code: string): AppLocalizations {
  return lookupAppLocalizations(isSupported(code) ? code : 'en');
}
