/*
 * Pins what debugLog writes and when it stays silent. The first group checks the joined text, the
 * second loads a fresh copy of the module under each build flag.
 */
import { debugLog } from './debug_log';

describe('debugLog', () => {
  it.each([
    ['Login Error >>> ', '{"message":"Wrong password"}', 'Login Error >>> {"message":"Wrong password"}'],
    ['FCM token is null or empty. Skip API call.', undefined, 'FCM token is null or empty. Skip API call.'],
    ['Parse Error >>> ', '', 'Parse Error >>> '],
  ])('writes %p then %p as one console line', (label, value, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog(label, value);
    // One call with one argument: label and value are joined, and a missing value counts as empty.
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });

  // The platform is written in by Expo's Babel preset (iOS here); the web client's release build keeps its
  // lines, which the browser journeys read (e2e/fault_matrix.e2e.ts).
  it.each([
    ['release', false, 0],
    ['debug', true, 1],
  ])('in a phone’s %s build (__DEV__ %s) writes %i lines', (_, dev, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const wasDev = __DEV__;
    Object.assign(globalThis, { __DEV__: dev });
    // The module decides on silence once, while loading, so it must be loaded anew after __DEV__
    // changes.
    jest.isolateModules(() => {
      (require('./debug_log') as typeof import('./debug_log')).debugLog(
        'Login Error >>> ',
        '{"message":"Wrong password"}',
      );
    });
    // Put back before the assertion, so a failing count cannot leave the flag changed for later
    // tests.
    Object.assign(globalThis, { __DEV__: wasDev });
    expect(log).toHaveBeenCalledTimes(lines);
    log.mockRestore();
  });
});
