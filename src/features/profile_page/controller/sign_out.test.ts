/*
 * Checks how ending or changing the session, here or in another tab, reaches the device store and
 * this tab's memory. Each test first signs a tab in as parent A over an in-memory store, then
 * either signs out or alters that store directly and asks the tab to follow. A snapshot of token,
 * status, profile and cache size is compared afterwards. The store, token and query client are
 * shared module state, so the sign-in helper has to run first in each test.
 */
import { parentInfoQuery, profileOf } from '@/shared_data/parent_info/home_queries';
import type { ParentInfo } from '@/shared_data/parent_info/home_parent_info_response';
import { queryClient } from '@/main/query_client';
import { AuthToken } from '@/network/auth_token';
import { AuthStatus, invalidateSecureStorage, useSecureStorageStore } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore } from '@/utils/storage/key_value_store';

import { followStoredSession, signOut } from './sign_out';

const signedIn = { authToken: 'token-of-a', isSignedIn: AuthStatus.loggedIn, isAlreadyLogin: 'true', appLanguage: 'my' };

/** A tab signed in as parent A, over a device store another tab can change behind its back. */
async function signedInTab() {
  const device = createMemoryBackend(signedIn);
  await defaultStore.open(device);
  // Runs after the new store is open, so the status is not left over from the test before.
  invalidateSecureStorage();
  AuthToken.set('token-of-a');
  // This entry and the fees entry below make the two cached queries that the last test expects to
  // survive.
  queryClient.setQueryData(parentInfoQuery().queryKey, { status: true, message: null, data: { name: 'A' } as unknown as ParentInfo });
  queryClient.setQueryData(['fees', { studentId: 1, schoolId: 1 }], ['fee of A']);
  return device;
}

/**
 * A function rather than a value, so each call reads the state as it is at that moment.
 */
const memory = () => ({
  token: AuthToken.get(),
  status: useSecureStorageStore.getState().authStatus,
  profile: profileOf(queryClient.getQueryData(parentInfoQuery().queryKey)),
  cached: queryClient.getQueryCache().getAll().length,
});

describe('the session across tabs', () => {
  it('signing out here empties the device store and this tab’s memory, keeping the language', async () => {
    const device = await signedInTab();
    await signOut();
    expect(Object.fromEntries(device.values)).toEqual({ isSignedIn: AuthStatus.notSignedIn, appLanguage: 'my' });
    expect(memory()).toEqual({ token: null, status: AuthStatus.notSignedIn, profile: null, cached: 0 });
  });

  // Both changes go into the device's map behind the store's back. In the second case the status
  // stays logged in, so only the differing token, token-of-b against the held token-of-a, reveals
  // the new session.
  it.each([
    ['signed out', (device: Map<string, string>) => {
      device.delete('authToken');
      device.set('isSignedIn', AuthStatus.notSignedIn);
    }, { token: null, status: AuthStatus.notSignedIn }],
    ['signed in as another parent', (device: Map<string, string>) => device.set('authToken', 'token-of-b'), { token: 'token-of-b', status: AuthStatus.loggedIn }],
  ])('another tab %s: this tab drops the parent’s data and the old token', async (_, change, after) => {
    const device = await signedInTab();
    change(device.values);
    await followStoredSession();
    expect(memory()).toEqual({ ...after, profile: null, cached: 0 });
  });

  // The storage event can fire for reasons other than the session; with token and status both
  // equal, following must return before it clears the cache.
  it('a change elsewhere that leaves the session as it was keeps this tab as it is', async () => {
    const device = await signedInTab();
    device.values.set('appLanguage', 'en');
    await followStoredSession();
    expect(memory()).toMatchObject({ token: 'token-of-a', status: AuthStatus.loggedIn, profile: { name: 'A' }, cached: 2 });
  });
});
