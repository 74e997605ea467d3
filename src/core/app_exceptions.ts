import { type Failure, failureFromText, keyedFailure } from './failure';

/** The app's own exceptions; the text form of each is its message. */
export class AppException extends Error {
  override name = 'AppException';

  override toString(): string {
    return this.message;
  }
}

export class EmptyPhoneNumberOrPasswordException extends AppException {
  override name = 'EmptyPhoneNumberOrPasswordException';
  readonly failure: Failure = keyedFailure('Empty mobile number or password');

  constructor() {
    super('Empty mobile number or password');
  }
}

/** Refuses a blank mobile number or password, before anything is fetched or sent. */
export function requireCredentials(phone: string, password: string): void {
  if (password.trim() === '' || phone.trim() === '') throw new EmptyPhoneNumberOrPasswordException();
}

/**
 * How every failure leaves a repository: `failure` is what the screens draw from, the message is its
 * key or the server's text (a classified key such as "timeout_error", "Invalid server response"), and
 * `cause` keeps what went wrong underneath for a debugger. Never log the cause: an HTTP client error
 * holds the "Authorization" header.
 */
export class FailureException extends AppException {
  override name = 'FailureException';
  readonly failure: Failure;

  constructor(message: string, cause?: unknown, failure: Failure = failureFromText(message)) {
    super(message);
    this.failure = failure;
    // Set by hand: not every JavaScript engine the app runs on reads the `cause` option.
    if (cause !== undefined) this.cause = cause;
  }

  static of(failure: Failure, cause?: unknown): FailureException {
    return new FailureException(failure.message, cause, failure);
  }
}
