import { useMemo } from 'react';

import { type AppLocalizations, isSupported, lookupAppLocalizations } from './app_localizations';
import { useAppLocale } from './controller/app_locale_controller';

/** The catalogue of the current language; an unsupported choice falls back to English. */
export function useAppLocalizations(): AppLocalizations {
  const code = useAppLocale();
  return useMemo(() => lookupAppLocalizations(isSupported(code) ? code : 'en'), [code]);
}
