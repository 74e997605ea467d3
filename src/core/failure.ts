import { HttpError, TimeoutCodes } from '@/network/http_client';
import { entry, isJsonObject, jsonText, type JsonValue } from '@/network/json';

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
  connectionTimeout: { kind: 'timeout', temporary: true, key: 'timeout_error', source: 'CONNECT_TIMEOUT', resent: true },
  sendTimeout: { kind: 'timeout', temporary: true, key: 'timeout_error', source: 'SEND_TIMEOUT', resent: true },
  receiveTimeout: { kind: 'timeout', temporary: true, key: 'timeout_error', source: 'RECEIVE_TIMEOUT', resent: true },
  connectionError: { kind: 'connection', temporary: true, key: 'connection error', source: 'CONNECTION_ERROR', resent: true },
  // A failure without a code the table knows: on a phone, most often no network at all.
  unknown: { kind: 'noInternet', temporary: true, key: 'no_internet_error', source: 'NO_INTERNET_CONNECTION', resent: true },
  unexpected: { kind: 'unexpected', temporary: true, key: 'default_error', source: 'DEFAULT', resent: false },
  badCertificate: { kind: 'unexpected', temporary: true, key: 'default_error', source: 'DEFAULT', resent: false },
  cancel: { kind: 'cancelled', temporary: true, key: 'default_error', source: 'CANCEL', resent: false },
  invalidAnswer: { kind: 'invalidAnswer', temporary: false, key: 'Invalid server response', source: null, resent: false },
  loginFailed: { kind: 'loginFailed', temporary: false, key: 'Login failed', source: null, resent: false },
  emptyCredentials: { kind: 'emptyCredentials', temporary: false, key: 'Empty mobile number or password', source: null, resent: false },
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
export type HttpCase = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'unknown' | 'badCertificate' | 'cancel' | 'badResponse';

const failureOfCase = ({ kind, temporary, key }: FailureCase): Failure => ({ kind, temporary, serverMessage: null, message: key });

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

// Socket-level codes from Node, and the one code the fetch transport gives for every network failure.
const connectionErrorCodes = new Set([
  HttpError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

// Node's TLS verification codes; browsers and phones report a bad certificate as a plain network error.
const badCertificateCode = /CERT|SELF_SIGNED|^ERR_TLS_/;

/** Whether a platform's own failure code names a connection or certificate fault this table knows. */
export function isKnownTransportCode(code: string): boolean {
  return connectionErrorCodes.has(code) || badCertificateCode.test(code);
}

/** The row of one HTTP client failure; the status code itself is never looked at. */
export function httpCaseOf(error: HttpError): HttpCase {
  const code = error.code ?? '';
  if (code === HttpError.ERR_CANCELED) return 'cancel';
  if (code === TimeoutCodes.connect || code === HttpError.ETIMEDOUT) return 'connectionTimeout';
  if (code === TimeoutCodes.receive) return 'receiveTimeout';
  if (error.response !== undefined) return 'badResponse';
  if (code === HttpError.ERR_BAD_RESPONSE || code === HttpError.ERR_BAD_REQUEST) return 'badResponse';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  if (badCertificateCode.test(code)) return 'badCertificate';
  return 'unknown';
}

/** Whether the HTTP layer sends a request again after this failure, while its deadline allows. */
export function isResent(httpCase: HttpCase): boolean {
  return httpCase !== 'badResponse' && cases[httpCase].resent;
}

/** The text form of a body entry when the body is a JSON object holding it non-null; otherwise null. */
export function bodyText(body: unknown, key: string): string | null {
  if (!isJsonObject(body)) return null;
  const value = entry(body, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : jsonText(value as JsonValue);
}

function httpFailure(error: HttpError, wordsFrom: readonly string[]): Failure {
  for (const key of wordsFrom) {
    const words = bodyText(error.response?.data, key);
    if (words !== null) return serverFailure(words);
  }
  const httpCase = httpCaseOf(error);
  if (httpCase !== 'badResponse') return failureOfCase(cases[httpCase]);
  const response = error.response;
  // An answer without words is a refusal; HTTP/2 has no reason phrase, so an empty status text counts.
  if (response && typeof response.status === 'number' && typeof response.statusText === 'string') return serverFailure('');
  return failureOfCase(cases.unexpected);
}

/** An error of the app's own that carries its failure. */
function carriedFailure(error: unknown): Failure | null {
  if (!(error instanceof Error) || !('failure' in error)) return null;
  const failure = (error as { failure: unknown }).failure;
  return typeof failure === 'object' && failure !== null && 'kind' in failure && 'message' in failure ? (failure as Failure) : null;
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
  if (error instanceof HttpError) return httpFailure(error, wordsFrom);
  return failureFromText(errorText(error));
}
