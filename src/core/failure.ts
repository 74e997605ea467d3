/**
 * A failure as data: what went wrong, whether trying again may help, and the server's own words when it
 * sent any. Screens choose the sentence from the catalogue when they draw; `message` is what the debug
 * line and the API checker print (the classification key such as "timeout_error", or the server's text).
 */
export type FailureKind =
  | 'timeout'
  | 'noInternet'
  | 'connection'
  | 'cancelled'
  | 'unexpected'
  | 'server'
  | 'refused'
  | 'invalidAnswer'
  | 'loginFailed'
  | 'emptyCredentials'
  | 'noInvoice';

export interface Failure {
  readonly kind: FailureKind;
  readonly temporary: boolean;
  /** The server's own text, shown as it wrote it; null when it sent none. */
  readonly serverMessage: string | null;
  readonly message: string;
}

/** The classification keys and fixed texts, with the kind each one names. */
const keyed = {
  timeout_error: { kind: 'timeout', temporary: true },
  no_internet_error: { kind: 'noInternet', temporary: true },
  'connection error': { kind: 'connection', temporary: true },
  default_error: { kind: 'unexpected', temporary: true },
  'Invalid server response': { kind: 'invalidAnswer', temporary: false },
  'Login failed': { kind: 'loginFailed', temporary: false },
  'Empty mobile number or password': { kind: 'emptyCredentials', temporary: false },
  'This fee has no invoice yet, so it cannot be paid in the app. Please contact the school.': { kind: 'noInvoice', temporary: false },
} as const satisfies Record<string, { kind: FailureKind; temporary: boolean }>;

export type FailureKey = keyof typeof keyed;

/** The failure a classification key or fixed text names. */
export function keyedFailure(key: FailureKey): Failure {
  return { ...keyed[key], serverMessage: null, message: key };
}

/** The server's own words; an empty text is a refusal without words. */
export function serverFailure(text: string): Failure {
  if (text === '') return { kind: 'refused', temporary: false, serverMessage: null, message: '' };
  return { kind: 'server', temporary: false, serverMessage: text, message: text };
}

/**
 * The failure a bare text stands for: one of the keys, else words from the server. Values thrown as text
 * (and exceptions built from a text alone) are read this way.
 */
export function failureFromText(text: string): Failure {
  return Object.hasOwn(keyed, text) ? keyedFailure(text as FailureKey) : serverFailure(text);
}
