import { debugLog } from './debug_log';

describe('debugLog', () => {
  it.each([
    ['Login Error >>> ', '{"message":"Wrong password"}', 'Login Error >>> {"message":"Wrong password"}'],
    ['FCM token is null or empty. Skip API call.', undefined, 'FCM token is null or empty. Skip API call.'],
    ['Parse Error >>> ', '', 'Parse Error >>> '],
  ])('writes %p then %p as one console line', (label, value, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog(label, value);
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });

  it.each([
    ['a phone’s release build', 'ios', false, 0],
    ['a phone’s debug build', 'android', true, 1],
    ['the web client’s release build', 'web', false, 1],
  ])('in %s (%s, __DEV__ %s) writes %i lines', (_, os, dev, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const wasDev = __DEV__;
    Object.assign(globalThis, { __DEV__: dev });
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      (require('./debug_log') as typeof import('./debug_log')).debugLog('Login Error >>> ', '{"message":"Wrong password"}');
    });
    Object.assign(globalThis, { __DEV__: wasDev });
    jest.dontMock('react-native');
    expect(log).toHaveBeenCalledTimes(lines);
    log.mockRestore();
  });
});
