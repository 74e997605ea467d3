/*
 * Pins `debugLog` to a single console call with a single string: label and value are joined
 * without a separator, and an omitted value adds nothing.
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
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });
});
