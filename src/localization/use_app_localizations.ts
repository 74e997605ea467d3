import { type AppLocalizations, localizationsFor } from './app_localizations';
import { currentLanguageCode, useAppLocale } from './controller/app_locale_controller';

/** The catalogue of the current language; an unsupported choice falls back to English. */
export function useAppLocalizations(): AppLocalizations {
  return localizationsFor(useAppLocale());
}

/** The catalogue at this moment, for texts made outside a render (a snack bar from a tap). */
export function currentAppLocalizations(): AppLocalizations {
  return localizationsFor(currentLanguageCode());
}
