import { create } from 'zustand';

import { readSecureStorage } from '@/utils/secure_storage';
import { defaultStore } from '@/utils/storage/key_value_store';

import { normalizeLanguageCode } from '../language_codes';
import { setDateLanguage } from '../date_language';

interface AppLocaleState {
  /** The chosen language code; a stored unsupported code is kept as it is. */
  languageCode: string;
}

function initialState(): AppLocaleState {
  const languageCode = readSecureStorage().getAppLanguage() ?? 'en';
  setDateLanguage(normalizeLanguageCode(languageCode));
  return { languageCode };
}

/** Kept alive for the process; created on first read, after the store has been opened. */
let controller: ReturnType<typeof createController> | null = null;

function createController() {
  return create<AppLocaleState>(initialState);
}

export function localeStore() {
  controller ??= createController();
  return controller;
}

// Before start-up has opened the store (a screen drawn on its own in a test, the error page of a failed
// start) there is no choice to read yet: English, without building the controller from nothing.
const englishBeforeOpen = create<AppLocaleState>(() => ({ languageCode: 'en' }));

function currentStore() {
  return controller ?? (defaultStore.isOpen ? localeStore() : englishBeforeOpen);
}

export function useAppLocale(): string {
  return currentStore()((state) => state.languageCode);
}

/** The chosen language code of this moment, for texts made outside a render. */
export function currentLanguageCode(): string {
  return currentStore().getState().languageCode;
}

export const AppLocaleController = {
  /** Switches every visible text and date at once, then persists the choice. */
  async changeLocale(locale: string): Promise<void> {
    const secureStorage = readSecureStorage();
    setDateLanguage(normalizeLanguageCode(locale));
    localeStore().setState({ languageCode: locale });
    await secureStorage.saveAppLanguage(normalizeLanguageCode(locale));
  },
};

/** Forgets the controller so the next read builds it from the store again (tests only). */
export function resetAppLocaleControllerForTests(): void {
  controller = null;
  setDateLanguage('en');
}
