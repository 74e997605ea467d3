import { create } from 'zustand';

import { setDateLanguage } from '@/localization/date_language';
import { normalizeLanguageCode } from '@/localization/language_codes';

import { defaultKeyValueBackend } from './storage/key_value_backend';
import type { KeyValueBackend } from './storage/key_value_backend_types';
import { type StoreKey, StoreKeys } from './storage/store_keys';

export const AuthStatus = { loggedIn: 'LoggedIn', notSignedIn: 'NotSignedIn' } as const;

interface SessionState {
  /** The bearer token of the signed-in period; null before a sign-in and after its end. */
  token: string | null;
  /** The stored sign-in status as written ("LoggedIn", "NotSignedIn"); the route decision watches it. */
  status: string | undefined;
  /** The chosen language code; a stored unsupported code is kept as it is. English until the store is read. */
  language: string;
  /** The device's push token as last issued; sent to the school after each sign-in. */
  pushToken: string | undefined;
}

const empty: SessionState = { token: null, status: undefined, language: 'en', pushToken: undefined };

/** The session of this process: one store, read from the device once before the first frame. */
export const useSessionStore = create<SessionState>(() => empty);

let device: KeyValueBackend | null = null;
const endListeners = new Set<() => void>();

function storage(): KeyValueBackend {
  if (!device) throw new Error('The session was changed before it was read from the device');
  return device;
}

const usableToken = (token: string | null | undefined) => (token && token.length > 0 ? token : null);

async function readAll(backend: KeyValueBackend): Promise<Partial<Record<StoreKey, string>>> {
  const keys = Object.values(StoreKeys);
  const values = await Promise.all(keys.map((key) => backend.getItem(key)));
  return Object.fromEntries(keys.flatMap((key, index) => (values[index] === null ? [] : [[key, values[index]]])));
}

function stateOf(stored: Partial<Record<StoreKey, string>>): SessionState {
  return {
    token: usableToken(stored.authToken),
    status: stored.isSignedIn,
    language: stored.appLanguage ?? 'en',
    pushToken: stored.fCMToken,
  };
}

/** Drops this process's memory of the signed-in period: what every listener holds (the server data). */
function forgetSignedInMemory(): void {
  for (const listener of endListeners) listener();
}

export const session = {
  token: (): string | null => useSessionStore.getState().token,
  language: (): string => useSessionStore.getState().language,
  pushToken: (): string | undefined => useSessionStore.getState().pushToken,

  /** Reads every stored value once, through the platform's store (the keychain on phones, localStorage on web). */
  async hydrate(backend: KeyValueBackend = defaultKeyValueBackend): Promise<void> {
    const stored = await readAll(backend);
    device = backend;
    const next = stateOf(stored);
    setDateLanguage(normalizeLanguageCode(next.language));
    useSessionStore.setState(next, true);
  },

  /** Keeps a sign-in's token, first on the device and then in memory: a token the device failed to keep is never used. */
  async saveToken(token: string): Promise<void> {
    await storage().setItem(StoreKeys.authToken, token);
    useSessionStore.setState({ token: usableToken(token) });
  },

  /** The sign-in's last step: the status the route decision watches, so the router moves on by itself. */
  async confirmSignIn(): Promise<void> {
    await storage().setItem(StoreKeys.isSignedIn, AuthStatus.loggedIn);
    useSessionStore.setState({ status: AuthStatus.loggedIn });
  },

  /** Switches every visible text and date at once, then keeps the choice. */
  async setLanguage(code: string): Promise<void> {
    setDateLanguage(normalizeLanguageCode(code));
    useSessionStore.setState({ language: code });
    await storage().setItem(StoreKeys.appLanguage, normalizeLanguageCode(code));
  },

  /** Seen at once; memory goes back to the earlier token when the device fails to keep the new one. */
  async savePushToken(token: string): Promise<void> {
    const previous = useSessionStore.getState().pushToken;
    useSessionStore.setState({ pushToken: token });
    try {
      await storage().setItem(StoreKeys.fCMToken, token);
    } catch (error) {
      if (useSessionStore.getState().pushToken === token) useSessionStore.setState({ pushToken: previous });
      throw error;
    }
  },

  /**
   * Ends the signed-in period. The token leaves memory before anything awaits, so not one more request
   * carries it; each device step is kept before the next, and a failing one reaches the app's uncaught-error
   * reporting with the earlier steps kept. The language and the push token stay. The status change and
   * the emptied memory land together, so the next parent on this device never sees a frame of this one's
   * data; the route guard then shows the login screen.
   */
  async signOut(): Promise<void> {
    useSessionStore.setState({ token: null });
    const backend = storage();
    await backend.removeItem(StoreKeys.isAlreadyLogin);
    await backend.removeItem(StoreKeys.authToken);
    await backend.setItem(StoreKeys.isSignedIn, AuthStatus.notSignedIn);
    forgetSignedInMemory();
    useSessionStore.setState({ status: AuthStatus.notSignedIn });
  },

  /** Forgets the token in memory at once, before the device is read again (another tab changed it). */
  dropToken(): void {
    useSessionStore.setState({ token: null });
  },

  /**
   * Takes the session the device now holds, after another tab of the web client changed it: a period that
   * ended (or was replaced) there ends here too, as a reload would show it.
   */
  async followStored(): Promise<void> {
    const held = useSessionStore.getState();
    const next = stateOf(await readAll(storage()));
    if (next.token === held.token && next.status === held.status) return;
    forgetSignedInMemory();
    useSessionStore.setState({ token: next.token, status: next.status });
  },

  /** Puts a token in memory only, as if a sign-in had kept it (tests). */
  setTokenForTests(token: string | null): void {
    useSessionStore.setState({ token: usableToken(token) });
  },

  /** Runs `listener` whenever a signed-in period ends here (a sign-out, or one followed from another tab). */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },
};

export function useAuthStatus(): string | undefined {
  return useSessionStore((state) => state.status);
}

export function useSessionToken(): string | null {
  return useSessionStore((state) => state.token);
}

export function useSessionLanguage(): string {
  return useSessionStore((state) => state.language);
}

/** Reads the session from `backend` as a fresh start would (tests). */
export function hydrateSession(backend: KeyValueBackend): Promise<void> {
  return session.hydrate(backend);
}
