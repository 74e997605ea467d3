/*
 * Checks the session wrapper and its zustand state against in-memory backends. The tests share the
 * app-wide defaultStore, so each opens it on a new backend first, and that open drops the values
 * an earlier test left. Values travel from the wrapper through defaultStore to the backend, while
 * authStatus is a copy that changes only on invalidation.
 */
import { invalidateSecureStorage, readSecureStorage, useSecureStorageStore } from './secure_storage';
import { createMemoryBackend } from './storage/key_value_backend_types';
import { defaultStore } from './storage/key_value_store';

describe('SecureStorage', () => {
  it('reads nothing on a first launch', async () => {
    await defaultStore.open(createMemoryBackend());
    invalidateSecureStorage();
    const storage = readSecureStorage();
    await expect(storage.getAuthStatus()).resolves.toBeUndefined();
    expect(storage.getFCMToken()).toBeUndefined();
    expect(storage.getAppLanguage()).toBeUndefined();
  });

  it('writes each value under its exact key', async () => {
    const backend = createMemoryBackend();
    await defaultStore.open(backend);
    const storage = readSecureStorage();
    await storage.saveAuthStatus('LoggedIn');
    await storage.saveFCMToken('');
    await storage.saveAppLanguage('my');
    expect(Object.fromEntries(backend.values)).toEqual({ isSignedIn: 'LoggedIn', fCMToken: '', appLanguage: 'my' });
  });

  it('moves the watched sign-in status only when invalidated', async () => {
    await defaultStore.open(createMemoryBackend());
    // Re-reads the status from the empty store, so the undefined expected after the save cannot
    // come from an earlier test.
    invalidateSecureStorage();
    const before = useSecureStorageStore.getState().secureStorage;
    await readSecureStorage().saveAuthStatus('LoggedIn');
    expect(useSecureStorageStore.getState().authStatus).toBeUndefined();
    invalidateSecureStorage();
    expect(useSecureStorageStore.getState().authStatus).toBe('LoggedIn');
    expect(useSecureStorageStore.getState().secureStorage).not.toBe(before);
  });
});
