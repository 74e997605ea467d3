import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsMy } from './app_localizations_my';

type Entry<T> = T extends (...args: infer A) => string ? (...args: A) => string : T extends readonly string[] ? readonly string[] : string;

/**
 * The catalogue's type is the English catalogue's shape: a key missing in Myanmar, an extra key or an
 * entry with other arguments fails the typecheck.
 */
export type AppLocalizations = { readonly [K in keyof typeof appLocalizationsEn]: Entry<(typeof appLocalizationsEn)[K]> };

export type CatalogueKey = Exclude<keyof AppLocalizations, 'localeName'>;

export const supportedLanguageCodes = ['en', 'my'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Obsolete ISO codes the platform maps to current ones; Burmese has none, kept for parity.
const obsoleteCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag, lower-cased, with obsolete codes replaced. */
export function normalizeLanguageCode(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return obsoleteCodes[language] ?? language;
}

export function isSupported(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(normalizeLanguageCode(locale));
}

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
