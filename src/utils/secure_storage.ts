import { create } from 'zustand';

import { defaultStore, type KeyValueStore, StoreKeys } from './storage/key_value_store';

export const AuthStatus = { loggedIn: 'LoggedIn', notSignedIn: 'NotSignedIn' } as const;

/** The app's wrapper around the default container for the session values it owns. */
export class SecureStorage {
  constructor(private readonly store: KeyValueStore) {}

  saveAuthStatus(status: string): Promise<void> {
    return this.store.write(StoreKeys.isSignedIn, status);
  }

  async getAuthStatus(): Promise<string | undefined> {
    return this.store.read(StoreKeys.isSignedIn);
  }

  saveFCMToken(token: string): Promise<void> {
    return this.store.write(StoreKeys.fCMToken, token);
  }

  getFCMToken(): string | undefined {
    return this.store.read(StoreKeys.fCMToken);
  }

  saveAppLanguage(code: string): Promise<void> {
    return this.store.write(StoreKeys.appLanguage, code);
  }

  getAppLanguage(): string | undefined {
    return this.store.read(StoreKeys.appLanguage);
  }
}

interface SecureStorageState {
  secureStorage: SecureStorage;
  /** The sign-in status as last read; the route decision watches it. */
  authStatus: string | undefined;
}

function build(): SecureStorageState {
  const secureStorage = new SecureStorage(defaultStore);
  return {
    secureStorage,
    authStatus: defaultStore.isOpen ? defaultStore.read(StoreKeys.isSignedIn) : undefined,
  };
}

/** Kept alive for the process; `invalidateSecureStorage` replaces it after a status change. */
export const useSecureStorageStore = create<SecureStorageState>(build);

export function readSecureStorage(): SecureStorage {
  return useSecureStorageStore.getState().secureStorage;
}

/** Builds a fresh wrapper and re-reads the sign-in status, which moves the router on. */
export function invalidateSecureStorage(): void {
  useSecureStorageStore.setState(build());
}

export function useAuthStatus(): string | undefined {
  return useSecureStorageStore((state) => state.authStatus);
}

export function useFcmToken(): string | undefined {
  return useSecureStorageStore((state) => state.secureStorage.getFCMToken());
}
