import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMy } from './app_localizations_my';

/** The texts that change with the language; every other text of the app is English. */
export interface AppLocalizations {
  readonly localeName: string;
  readonly home: string;
  readonly profile: string;
  readonly schoolInfo: string;
  readonly lessonPlan: string;
  readonly schoolFees: string;
  readonly attendance: string;
  readonly examTimetable: string;
  readonly exams: string;
  readonly reportCard: string;
  readonly announcements: string;
  readonly schoolEvents: string;
  readonly upcomingEvents: string;
  readonly viewAll: string;
}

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
      return new AppLocalizationsEn();
    case 'my':
      return new AppLocalizationsMy();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      );
  }
}
