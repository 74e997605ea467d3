import { session } from '@/utils/session';
import { StoreKeys } from '@/utils/storage/store_keys';

const sessionKeys: readonly (string | null)[] = [StoreKeys.authToken, StoreKeys.isSignedIn, null];

/**
 * Every tab of the web client shares one localStorage, and the browser tells the other tabs of each
 * change (the `storage` event; `key` is null when it was cleared). When the session ends or changes
 * in one, the others follow at once. The old token is dropped before anything awaits, so not one
 * more request carries it.
 */
export function followOtherTabs(): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || !sessionKeys.includes(event.key)) return;
    if (window.localStorage.getItem(StoreKeys.authToken) !== session.token()) session.dropToken();
    void session.followStored();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
