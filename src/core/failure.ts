import { errorText } from './error_text';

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

/** The names of the transport's failures, as the debug line and the checker's report know them. */
export const DataSource = {
  CONNECT_TIMEOUT: 'CONNECT_TIMEOUT',
  CANCEL: 'CANCEL',
  RECEIVE_TIMEOUT: 'RECEIVE_TIMEOUT',
  SEND_TIMEOUT: 'SEND_TIMEOUT',
  NO_INTERNET_CONNECTION: 'NO_INTERNET_CONNECTION',
  CONNECTION_ERROR: 'CONNECTION_ERROR',
  DEFAULT: 'DEFAULT',
} as const;
export type DataSource = (typeof DataSource)[keyof typeof DataSource];

interface FailureCase {
  readonly kind: FailureKind;
  /** Whether trying again may help. */
  readonly temporary: boolean;
  /** The key text the debug line and the checker print; a screen draws its own words for the kind. */
  readonly key: string;
  /** The transport's name for it; null for a failure that is no transport's. */
  readonly source: DataSource | null;
  /** Whether the HTTP layer sends the request again before its deadline (never for a send-once one). */
  readonly resent: boolean;
}

/**
 * Every failure the app tells apart, once. A transport failure is a row by its cause; an answer the
 * server gave is its own words (`serverFailure`) or one of the fixed texts. The first row with a key is
 * the one a bare key text stands for.
 */
const cases = {
  connectionTimeout: {
    kind: 'timeout',
    temporary: true,
    key: 'timeout_error',
    source: 'CONNECT_TIMEOUT',
    resent: true,
  },
  sendTimeout: { kind: 'timeout', temporary: true, key: 'timeout_error', source: 'SEND_TIMEOUT', resent: true },
  receiveTimeout: { kind: 'timeout', temporary: true, key: 'timeout_error', source: 'RECEIVE_TIMEOUT', resent: true },
  connectionError: {
    kind: 'connection',
    temporary: true,
    key: 'connection error',
    source: 'CONNECTION_ERROR',
    resent: true,
  },
  // A failure without a code the table knows: on a phone, most often no network at all.
  unknown: {
    kind: 'noInternet',
    temporary: true,
    key: 'no_internet_error',
    source: 'NO_INTERNET_CONNECTION',
    resent: true,
  },
  unexpected: { kind: 'unexpected', temporary: true, key: 'default_error', source: 'DEFAULT', resent: false },
  badCertificate: { kind: 'unexpected', temporary: true, key: 'default_error', source: 'DEFAULT', resent: false },
  cancel: { kind: 'cancelled', temporary: true, key: 'default_error', source: 'CANCEL', resent: false },
  invalidAnswer: {
    kind: 'invalidAnswer',
    temporary: false,
    key: 'Invalid server response',
    source: null,
    resent: false,
  },
  loginFailed: { kind: 'loginFailed', temporary: false, key: 'Login failed', source: null, resent: false },
  emptyCredentials: {
    kind: 'emptyCredentials',
    temporary: false,
    key: 'Empty mobile number or password',
    source: null,
    resent: false,
  },
  noInvoice: {
    kind: 'noInvoice',
    temporary: false,
    key: 'This fee has no invoice yet, so it cannot be paid in the app. Please contact the school.',
    source: null,
    resent: false,
  },
} as const satisfies Record<string, FailureCase>;

type Cases = typeof cases;
export type FailureKey = Cases[keyof Cases]['key'];

/** How an HTTP client failure is told apart: a transport row of the table, or an answer the server gave. */
export type HttpCase =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'unknown'
  | 'badCertificate'
  | 'cancel'
  | 'badResponse';

const failureOfCase = ({ kind, temporary, key }: FailureCase): Failure => ({
  kind,
  temporary,
  serverMessage: null,
  message: key,
});

const caseOfKey = new Map<string, FailureCase>();
for (const row of Object.values(cases) as FailureCase[]) if (!caseOfKey.has(row.key)) caseOfKey.set(row.key, row);

/** The failure a classification key or fixed text names. */
export function keyedFailure(key: FailureKey): Failure {
  return failureOfCase(caseOfKey.get(key) as FailureCase);
}

/** The failure the transport names `source`, as the debug line and the checker print it. */
export function sourceFailure(source: DataSource): Failure {
  return failureOfCase((Object.values(cases) as FailureCase[]).find((row) => row.source === source) as FailureCase);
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
  const row = caseOfKey.get(text);
  return row ? failureOfCase(row) : serverFailure(text);
}

/**
 * How an HTTP client failure reads, set by the HTTP layer when it loads (an HTTP failure cannot exist
 * before): the table stays free of the client and its JSON reader, which the login form's first script
 * does not carry.
 */
type HttpReader = (error: unknown, wordsFrom: readonly string[]) => Failure | null;
let readHttp: HttpReader = () => null;

export function readHttpFailuresWith(reader: HttpReader): void {
  readHttp = reader;
}

/** The failure of a transport row of the table. */
export function httpCaseFailure(httpCase: Exclude<HttpCase, 'badResponse'> | 'unexpected'): Failure {
  return failureOfCase(cases[httpCase]);
}

/** Whether the HTTP layer sends a request again after this failure, while its deadline allows. */
export function isResent(httpCase: HttpCase): boolean {
  return httpCase !== 'badResponse' && cases[httpCase].resent;
}

/** An error of the app's own that carries its failure. */
function carriedFailure(error: unknown): Failure | null {
  if (!(error instanceof Error) || !('failure' in error)) return null;
  const failure = (error as { failure: unknown }).failure;
  return typeof failure === 'object' && failure !== null && 'kind' in failure && 'message' in failure
    ? (failure as Failure)
    : null;
}

/** A refused sign-in says why in its "message", else in its "error". */
export const loginAnswerWords = ['message', 'error'] as const;

export interface ToFailureOptions {
  /** The body entries that hold the server's own words, in the order they are looked for. */
  wordsFrom?: readonly string[];
}

/**
 * The failure any thrown value stands for, the one way the app and the checker read one: an exception
 * of ours keeps its failure; an HTTP client failure is the server's words when its body has them ("message"
 * unless told otherwise), else its row of the table; anything else is read by its text.
 */
export function toFailure(error: unknown, { wordsFrom = ['message'] }: ToFailureOptions = {}): Failure {
  const carried = carriedFailure(error);
  if (carried) return carried;
  return readHttp(error, wordsFrom) ?? failureFromText(errorText(error));
}
