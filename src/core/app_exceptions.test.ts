/*
 * Checks that both exception classes are real Errors whose message, `String()` form and
 * `errorText` result agree, and that a cause is stored by reference or left off altogether.
 */
import { EmptyPhoneNumberOrPasswordException, FailureException } from './app_exceptions';
import { errorText } from './error_text';

describe('the app exceptions', () => {
  it.each([
    ['a failure', new FailureException('timeout_error'), 'timeout_error'],
    ['an empty failure text', new FailureException(''), ''],
    ['the empty-input exception', new EmptyPhoneNumberOrPasswordException(), 'Empty mobile number or password'],
  ])('%s is an Error whose message, text form and shown text are the same', (_name, error, text) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(text);
    expect(String(error)).toBe(text);
    expect(errorText(error)).toBe(text);
    expect(error.stack).toEqual(expect.any(String));
  });

  it('keeps the cause it was given, and has none otherwise', () => {
    const cause = new Error('socket hang up');

    expect(new FailureException('connection error', cause).cause).toBe(cause);
    // `in` tells an absent property from one set to undefined, so this fails if the constructor
    // assigns `cause` unconditionally.
    expect('cause' in new FailureException('Login failed')).toBe(false);
  });
});
