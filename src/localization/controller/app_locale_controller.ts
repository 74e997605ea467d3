import { session, useSessionLanguage } from '@/utils/session';

/** The chosen language code, for drawing: a stored unsupported code is kept as it is. */
export function useAppLocale(): string {
  return useSessionLanguage();
}

/** The chosen language code of this moment, for texts made outside a render. */
export function currentLanguageCode(): string {
  return session.language();
}

export const AppLocaleController = {
  /** Switches every visible text and date at once, then persists the choice. */
  changeLocale: (locale: string): Promise<void> => session.setLanguage(locale),
};
