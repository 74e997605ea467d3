/*
 * Pins how thrown values become Failure data, and how that data prints. HTTP failures are built by
 * hand, sorted by httpCaseOf, then read by toFailure and failureMessage; sources, keys and plain
 * thrown values are checked against the same table of cases. The HTTP modules imported here matter
 * beyond their names: toFailure recognises an HTTP failure only once the HTTP layer has registered
 * its reader, and until then would fall back to the error's text.
 */
import { failureMessage } from '@/network/api_request';
import { NO_INTERNET_CONNECTION } from '@/network/deadline_retry_interceptor';
import { HttpError, type HttpResponse, TimeoutCodes } from '@/network/http_client';
import { decodeJsonBody } from '@/network/json';
import { httpCaseOf } from '@/network/http_failure';

import { EmptyPhoneNumberOrPasswordException, FailureException } from './app_exceptions';
import {
  DataSource,
  failureFromText,
  isResent,
  keyedFailure,
  loginAnswerWords,
  sourceFailure,
  toFailure,
} from './failure';

const request = { url: '/x' };
/**
 * Builds an error that carries an answer, its body decoded from text by decodeJsonBody, so a body
 * that is not JSON can be tried too. A null statusText leaves the field undefined, which matters
 * when the body has no words: a null message with "Unauthorized" reads as an empty text, while an
 * empty object without status text reads as "default_error".
 */
function answered(status: number, body: string, statusText: string | null = 'Unauthorized'): HttpError {
  const response = {
    status,
    statusText: statusText ?? undefined,
    data: decodeJsonBody(body),
    headers: {},
    config: request,
  } as HttpResponse;
  return new HttpError('Request failed', HttpError.ERR_BAD_REQUEST, request, response);
}
/**
 * An error without a response, told apart by its code. A missing code becomes an empty one, which
 * falls into the "unknown" case.
 */
const failed = (code?: string, message = 'failed') => new HttpError(message, code ?? '', request);
const canceled = () => new HttpError('canceled', HttpError.ERR_CANCELED, request);

describe('failure classification', () => {
  it.each<[string, HttpError, string, string, string]>([
    // name, failure, its case, the text of a refused sign-in ("message", else "error"), what a repository throws
    ['connect time-out', failed(TimeoutCodes.connect), 'connectionTimeout', 'timeout_error', 'timeout_error'],
    ['socket time-out', failed(HttpError.ETIMEDOUT), 'connectionTimeout', 'timeout_error', 'timeout_error'],
    ['receive time-out', failed(TimeoutCodes.receive), 'receiveTimeout', 'timeout_error', 'timeout_error'],
    ['bad certificate', failed('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate', 'default_error', 'default_error'],
    ['cancel', canceled(), 'cancel', 'default_error', 'default_error'],
    [
      'offline retry',
      failed(HttpError.ERR_NETWORK, NO_INTERNET_CONNECTION),
      'connectionError',
      'connection error',
      'connection error',
    ],
    ['browser network error', failed(HttpError.ERR_NETWORK), 'connectionError', 'connection error', 'connection error'],
    ['refused', failed('ECONNREFUSED'), 'connectionError', 'connection error', 'connection error'],
    ['unknown code', failed('ERR_INVALID_URL'), 'unknown', 'no_internet_error', 'no_internet_error'],
    ['no code', failed(undefined), 'unknown', 'no_internet_error', 'no_internet_error'],
    ['401 with message', answered(401, '{"message":"Token expired"}'), 'badResponse', 'Token expired', 'Token expired'],
    ['500 with message', answered(500, '{"message":"Server down"}'), 'badResponse', 'Server down', 'Server down'],
    ['401 without message', answered(401, '{"error":"x"}'), 'badResponse', 'x', ''],
    ['401 with null message', answered(401, '{"message":null}'), 'badResponse', '', ''],
    [
      'HTTP/2: empty status text',
      answered(403, '{"message":"Forbidden"}', ''),
      'badResponse',
      'Forbidden',
      'Forbidden',
    ],
    ['text body', answered(502, '<html>Bad gateway</html>'), 'badResponse', '', ''],
    ['list body', answered(400, '[{"message":"x"}]'), 'badResponse', '', ''],
    ['no status text at all', answered(401, '{"message":"m"}', null), 'badResponse', 'm', 'm'],
    [
      'bad response without a response',
      failed(HttpError.ERR_BAD_RESPONSE),
      'badResponse',
      'default_error',
      'default_error',
    ],
    ['no status text, no words', answered(401, '{}', null), 'badResponse', 'default_error', 'default_error'],
  ])('%s', (_name, error, httpCase, signIn, thrown) => {
    expect(httpCaseOf(error)).toBe(httpCase);
    // Sign-in looks in "message" and then in "error", while a repository looks in "message" alone.
    // So a 401 with only {"error":"x"} gives "x" here and an empty text in the next check.
    expect(toFailure(error, { wordsFrom: loginAnswerWords }).message).toBe(signIn);
    expect(failureMessage(error)).toBe(thrown);
  });

  it.each<[string, HttpError, string, boolean, string | null]>([
    // name, failure, the value's kind, temporary, the server's own words
    ['connect time-out', failed(TimeoutCodes.connect), 'timeout', true, null],
    ['receive time-out', failed(TimeoutCodes.receive), 'timeout', true, null],
    ['cancel', canceled(), 'cancelled', true, null],
    ['bad certificate', failed('DEPTH_ZERO_SELF_SIGNED_CERT'), 'unexpected', true, null],
    ['refused', failed('ECONNREFUSED'), 'connection', true, null],
    ['unknown code', failed('ERR_INVALID_URL'), 'noInternet', true, null],
    ['401 with message', answered(401, '{"message":"Token expired"}'), 'server', false, 'Token expired'],
    ['401 without message', answered(401, '{"error":"x"}'), 'refused', false, null],
    [
      'a server message that reads like a key',
      answered(500, '{"message":"timeout_error"}'),
      'server',
      false,
      'timeout_error',
    ],
  ])('%s is the typed failure %s (temporary %s, server words %j)', (_name, error, kind, temporary, serverMessage) => {
    // Only these three fields are compared. The 500 whose message is "timeout_error" shows why an
    // answer's words must not be looked up as a key: it stays kind "server" and not temporary,
    // although the same text thrown bare would be a temporary timeout.
    expect(toFailure(error)).toMatchObject({ kind, temporary, serverMessage });
  });

  it.each<[DataSource, string, string]>([
    // the transport's name, its key text, its kind
    [DataSource.CONNECT_TIMEOUT, 'timeout_error', 'timeout'],
    [DataSource.SEND_TIMEOUT, 'timeout_error', 'timeout'],
    [DataSource.RECEIVE_TIMEOUT, 'timeout_error', 'timeout'],
    [DataSource.NO_INTERNET_CONNECTION, 'no_internet_error', 'noInternet'],
    [DataSource.CONNECTION_ERROR, 'connection error', 'connection'],
    [DataSource.CANCEL, 'default_error', 'cancelled'],
    [DataSource.DEFAULT, 'default_error', 'unexpected'],
  ])('%s prints as %j and is the kind %s', (source, key, kind) => {
    // Looked up by source, not by key, because keys are shared: CANCEL and DEFAULT both print
    // "default_error" yet differ in kind. Two rows have the source DEFAULT; the first is taken,
    // and both give the same failure.
    expect(sourceFailure(source)).toEqual({ kind, temporary: true, serverMessage: null, message: key });
  });

  it.each([
    ['connect time-out', failed(TimeoutCodes.connect), true],
    ['receive time-out', failed(TimeoutCodes.receive), true],
    ['refused connection', failed('ECONNREFUSED'), true],
    ['unknown code', failed('ERR_INVALID_URL'), true],
    ['cancel', canceled(), false],
    ['bad certificate', failed('DEPTH_ZERO_SELF_SIGNED_CERT'), false],
    ['an answer', answered(503, '{"message":"busy"}'), false],
  ])('after a %s the HTTP layer sends again: %s', (_name, error, resent) => {
    // Being resent is separate from being temporary. A cancel and a bad certificate are both
    // temporary, so trying again may help, yet neither is sent again by itself. An answer is never
    // resent, whatever its status.
    expect(isResent(httpCaseOf(error))).toBe(resent);
  });
});

describe('toFailure of what is not an HTTP client failure', () => {
  // The rows follow the order in which toFailure looks: a failure carried by the exception wins,
  // then the HTTP reader gets its turn, and the text is read last. An Error without a failure of
  // its own is read by its message, just like a thrown string.
  it.each<[string, unknown, object]>([
    [
      'an exception of ours keeps its failure',
      FailureException.of(keyedFailure('Login failed')),
      { kind: 'loginFailed', message: 'Login failed' },
    ],
    [
      'the empty-input exception',
      new EmptyPhoneNumberOrPasswordException(),
      { kind: 'emptyCredentials', temporary: false },
    ],
    ['a key thrown as text', 'no_internet_error', { kind: 'noInternet', temporary: true }],
    [
      'an error whose message is a key',
      new Error('Invalid server response'),
      { kind: 'invalidAnswer', temporary: false },
    ],
    [
      'any other text is the server speaking',
      'Fees are closed today',
      { kind: 'server', serverMessage: 'Fees are closed today' },
    ],
    ['an empty text is a refusal without words', '', { kind: 'refused', serverMessage: null }],
  ])('%s', (_name, thrown, failure) => {
    // A partial match, so each row names only the fields that set its case apart.
    expect(toFailure(thrown)).toMatchObject(failure);
  });

  it('every key text reads back as the failure it names', () => {
    // Some of these keys stand on several rows, and the first row wins. "default_error" belongs to
    // unexpected, badCertificate and cancel, so the bare text reads as "unexpected", never as
    // "cancelled"; moving the cancel row to the top of the table would change that.
    for (const key of [
      'timeout_error',
      'no_internet_error',
      'connection error',
      'default_error',
      'Invalid server response',
    ] as const) {
      // Both sides use the same key map, so this proves that each text is found there; one that
      // was not would come back as the server's words, with kind "server".
      expect(failureFromText(key)).toEqual(keyedFailure(key));
    }
  });
});
