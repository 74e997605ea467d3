/** The app's own exceptions; the text form of each is its message, which screens show as it stands. */
export class AppException extends Error {
  override name = 'AppException';

  override toString(): string {
    return this.message;
  }
}

export class EmptyPhoneNumberOrPasswordException extends AppException {
  override name = 'EmptyPhoneNumberOrPasswordException';

  constructor() {
    super('Empty mobile number or password');
  }
}

/**
 * How every failure leaves a repository: the message is the exact text the screens show (the server's
 * "message", a classified text such as "timeout_error", "Invalid server response"), and `cause` keeps
 * what went wrong underneath for a debugger. Never log the cause: an HTTP client error holds the
 * "Authorization" header.
 */
export class FailureException extends AppException {
  override name = 'FailureException';

  constructor(message: string, cause?: unknown) {
    super(message);
    // Set by hand: not every JavaScript engine the app runs on reads the `cause` option.
    if (cause !== undefined) this.cause = cause;
  }
}
