import { create } from 'zustand';

import { readSecureStorage } from '@/utils/secure_storage';

import { normalizeLanguageCode } from '../app_localizations';

interface AppLocaleState {
  /** The chosen language code; a stored unsupported code is kept as it is. */
  languageCode: string;
}

function initialState(): AppLocaleState {
  return { languageCode: readSecureStorage().getAppLanguage() ?? 'en' };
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

export function useAppLocale(): string {
  return localeStore()((state) => state.languageCode);
}

export const AppLocaleController = {
  /** Switches every visible catalogue text at once, then persists the choice. */
  async changeLocale(locale: string): Promise<void> {
    const secureStorage = readSecureStorage();
    localeStore().setState({ languageCode: locale });
    await secureStorage.saveAppLanguage(normalizeLanguageCode(locale));
  },
};

/** Forgets the controller so the next read builds it from the store again (tests only). */
export function resetAppLocaleControllerForTests(): void {
  controller = null;
}
