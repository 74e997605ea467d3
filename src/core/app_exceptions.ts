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
