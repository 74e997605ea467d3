/*
 * Checks how build-time text becomes timings: a usable entry turns into a number, and an unusable
 * one leaves its key out instead of failing.
 */
import { buildTimeTimings, defaultNetworkTimings } from './network_settings';

describe('timings a build sets', () => {
  it('a real build sets none and keeps every default', () => {
    expect(buildTimeTimings({})).toEqual({});
    expect(defaultNetworkTimings).toMatchObject({
      connectTimeoutMs: 12_000,
      receiveTimeoutMs: 20_000,
      deadlineMs: 60_000,
    });
  });

  // In the third row '0' passes the digits test but not the above-zero test, so deadlineMs alone
  // is left.
  it.each([
    ['a whole number of ms', { connectTimeoutMs: '3000' }, { connectTimeoutMs: 3000 }],
    ['spaces around it', { receiveTimeoutMs: ' 4000 ' }, { receiveTimeoutMs: 4000 }],
    ['each value on its own', { deadlineMs: '6000', loginConnectTimeoutMs: '0' }, { deadlineMs: 6000 }],
    ['an empty value', { retryWaitMs: '' }, {}],
    ['zero', { connectTimeoutMs: '0' }, {}],
    ['a negative value', { connectTimeoutMs: '-5' }, {}],
    ['a fraction', { receiveTimeoutMs: '2.5' }, {}],
    ['a word', { loginReceiveTimeoutMs: 'fast' }, {}],
  ])('%s', (_name, values, timings) => {
    expect(buildTimeTimings(values)).toEqual(timings);
  });
});
