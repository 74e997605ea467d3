/*
 * Checks how a NetInfo state becomes a yes or no for the retry logic. NetInfo's functions are used
 * as Jest mocks, so a case can script the next fetch result.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { hasInternetConnection } from './connectivity';

const fetchState = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>;

describe('hasInternetConnection', () => {
  // Only the type "none" counts as offline; "unknown" stays online, and the null reachability is
  // not consulted.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('counts a "%s" connection as %p', async (type, online) => {
    fetchState.mockResolvedValueOnce({ type, isConnected: type !== 'none', isInternetReachable: null } as NetInfoState);
    await expect(hasInternetConnection()).resolves.toBe(online);
  });

  it('turns off the reachability probe (it calls an outside address) before its first check', async () => {
    let check: typeof hasInternetConnection = hasInternetConnection;
    // The configured flag lives in the module and earlier cases have set it, so a fresh copy is
    // loaded whose first check configures again.
    jest.isolateModules(() => {
      check = (jest.requireActual('./connectivity') as typeof import('./connectivity')).hasInternetConnection;
    });
    await check();

    const configure = NetInfo.configure as jest.Mock<void, [{ reachabilityShouldRun?: () => boolean }]>;
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0]?.[0].reachabilityShouldRun?.()).toBe(false);
    // Jest numbers calls across mocks, so the smaller number proves that configure ran before
    // fetch.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(fetchState.mock.invocationCallOrder[0] ?? 0);
  });

  it('lets the deadline decide when the platform cannot answer', async () => {
    fetchState.mockRejectedValueOnce(new Error('no native module'));
    await expect(hasInternetConnection()).resolves.toBe(true);
  });
});
