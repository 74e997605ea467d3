/*
 * Checks the session's life against an in-memory store: reading it at start, writing changes,
 * signing out, and following a change made by another tab. Assertions look at three places that
 * must agree: the store's raw map, the zustand state and the shared query cache. Hydrating
 * replaces the whole zustand state but leaves the query cache alone, so each test hydrates its own
 * store first.
 */
import { parentInfoQuery, profileOf } from '@/shared_data/parent_info/home_queries';
import type { ParentInfo } from '@/shared_data/parent_info/home_parent_info_response';
import { queryClient } from '@/main/query_client';

import { AuthStatus, hydrateSession, session, useSessionStore } from './session';
import { createMemoryBackend } from './storage/key_value_backend_types';

// As an earlier version of the app left them on the device: an update must keep the parent signed in.
const signedIn = {
  authToken: 'token-of-a',
  isSignedIn: AuthStatus.loggedIn,
  isAlreadyLogin: 'true',
  appLanguage: 'my',
  fCMToken: 'push-1',
};

/** A tab signed in as parent A, over a device store another tab can change behind its back. */
async function signedInTab() {
  const device = createMemoryBackend(signedIn);
  await hydrateSession(device);
  queryClient.setQueryData(parentInfoQuery().queryKey, {
    status: true,
    message: null,
    data: { name: 'A' } as unknown as ParentInfo,
  });
  // Second cache entry beside the profile, hence `cached: 2` below. The keys are the same on each
  // call, so entries left by a test that ends signed in are overwritten, not added to.
  queryClient.setQueryData(['fees', { studentId: 1, schoolId: 1 }], ['fee of A']);
  return device;
}

const memory = () => ({
  token: session.token(),
  status: useSessionStore.getState().status,
  profile: profileOf(queryClient.getQueryData(parentInfoQuery().queryKey)),
  cached: queryClient.getQueryCache().getAll().length,
});

describe('the session read from the device', () => {
  it('reads nothing on a first launch: no token, no status, English, no push token', async () => {
    // Only the keys in `StoreKeys` are asked for, so the foreign entry never reaches the state.
    await hydrateSession(createMemoryBackend({ unrelated: 'x' }));
    expect(useSessionStore.getState()).toEqual({
      token: null,
      status: undefined,
      language: 'en',
      pushToken: undefined,
    });
  });

  it('reads every value an earlier version stored, under the keys it used', async () => {
    await hydrateSession(createMemoryBackend(signedIn));
    expect(useSessionStore.getState()).toEqual({
      token: 'token-of-a',
      status: 'LoggedIn',
      language: 'my',
      pushToken: 'push-1',
    });
  });

  it('writes each value under its exact key, as text', async () => {
    const device = createMemoryBackend();
    await hydrateSession(device);
    await session.saveToken('tok-1');
    await session.confirmSignIn();
    await session.savePushToken('');
    await session.setLanguage('my');
    expect(Object.fromEntries(device.values)).toEqual({
      authToken: 'tok-1',
      isSignedIn: 'LoggedIn',
      fCMToken: '',
      appLanguage: 'my',
    });
  });

  it.each([
    ['token', () => session.saveToken('new'), () => session.token(), 'token-of-a'],
    ['sign-in status', () => session.confirmSignIn(), () => useSessionStore.getState().status, undefined],
    ['push token', () => session.savePushToken('push-2'), () => session.pushToken(), 'push-1'],
  ])('keeps the %s it had when the device fails to write the new one', async (_name, change, read, kept) => {
    // No `isSignedIn` is stored here, so the status starts undefined and a failed `confirmSignIn`
    // must leave it so.
    const device = createMemoryBackend({ authToken: 'token-of-a', fCMToken: 'push-1' });
    device.setItem = () => Promise.reject(new Error('disk full'));
    await hydrateSession(device);
    await expect(change()).rejects.toThrow('disk full');
    // Token and status go to the device before memory, so the rejection skips the memory update;
    // the push token is set in memory first and put back in the catch branch.
    expect(read()).toBe(kept);
  });
});

describe('the session across tabs', () => {
  it('signing out here empties the device store and this tab’s memory, keeping the language and the push token', async () => {
    const device = await signedInTab();
    await session.signOut();
    expect(Object.fromEntries(device.values)).toEqual({
      isSignedIn: AuthStatus.notSignedIn,
      appLanguage: 'my',
      fCMToken: 'push-1',
    });
    // `signOut` empties no cache itself: 0 entries needs a listener registered through `onEnd`
    // that clears this `queryClient`.
    expect(memory()).toEqual({ token: null, status: AuthStatus.notSignedIn, profile: null, cached: 0 });
    expect(session.pushToken()).toBe('push-1');
  });

  it('a sign-out that fails on the device has already dropped the token, and keeps the status and the data', async () => {
    const device = await signedInTab();
    // The first removal already rejects, so `signOut` stops before the status change and the end
    // listeners; only the token, dropped before any await, is gone.
    device.removeItem = () => Promise.reject(new Error('locked'));
    await expect(session.signOut()).rejects.toThrow('locked');
    expect(memory()).toEqual({ token: null, status: AuthStatus.loggedIn, profile: { name: 'A' }, cached: 2 });
  });

  it.each([
    [
      'signed out',
      (device: Map<string, string>) => {
        device.delete('authToken');
        device.set('isSignedIn', AuthStatus.notSignedIn);
      },
      { token: null, status: AuthStatus.notSignedIn },
    ],
    [
      'signed in as another parent',
      (device: Map<string, string>) => device.set('authToken', 'token-of-b'),
      { token: 'token-of-b', status: AuthStatus.loggedIn },
    ],
  ])('another tab %s: this tab drops the parent’s data and the old token', async (_, change, after) => {
    const device = await signedInTab();
    // Writes to the raw map behind the session, so memory stays stale until `followStored` reads
    // the store again.
    change(device.values);
    await session.followStored();
    expect(memory()).toEqual({ ...after, profile: null, cached: 0 });
  });

  it('a change elsewhere that leaves the session as it was keeps this tab as it is', async () => {
    const device = await signedInTab();
    // `followStored` compares just token and status; with both equal it returns before the
    // listeners run, so both cache entries survive.
    device.values.set('appLanguage', 'en');
    await session.followStored();
    expect(memory()).toMatchObject({
      token: 'token-of-a',
      status: AuthStatus.loggedIn,
      profile: { name: 'A' },
      cached: 2,
    });
  });
});
