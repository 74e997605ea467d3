import { queryClient } from '@/main/query_client';
import { AuthToken } from '@/network/auth_token';
import { AuthStatus, invalidateSecureStorage, readSecureStorage } from '@/utils/secure_storage';
import { defaultStore, StoreKeys } from '@/utils/storage/key_value_store';

/**
 * Drops this process's memory of the signed-in period once the store holds its end. Synchronous, so
 * one render sees the status change and the emptied memory together: the next parent on this device
 * never sees a frame of this one's data.
 */
function forgetSignedInMemory(): void {
  invalidateSecureStorage();
  queryClient.clear();
}

/**
 * Ends the signed-in period. Each store step is persisted before the next; a failing one reaches the
 * app's uncaught-error reporting with the earlier steps kept. The language and the push token stay.
 * There is no navigation: the route guard sees "NotSignedIn" and shows the login screen.
 */
export async function signOut(): Promise<void> {
  AuthToken.clear();
  await defaultStore.remove(StoreKeys.isAlreadyLogin);
  await defaultStore.remove(StoreKeys.authToken);
  await readSecureStorage().saveAuthStatus(AuthStatus.notSignedIn);
  forgetSignedInMemory();
}

/**
 * Takes the session the device's store now holds, after another tab of the web client changed it: a
 * period that ended (or was replaced) there ends here too, as a reload would show it.
 */
export async function followStoredSession(): Promise<void> {
  const held = AuthToken.get();
  const status = defaultStore.read(StoreKeys.isSignedIn);
  await defaultStore.reload();
  const stored = defaultStore.read(StoreKeys.authToken) ?? null;
  if (stored === held && defaultStore.read(StoreKeys.isSignedIn) === status) return;
  AuthToken.set(stored);
  forgetSignedInMemory();
}
