/*
 * Pins how a failed request is classified and which text it ends as, using errors built by hand,
 * with no client or transport involved. The first table puts one error through the classification,
 * the handler and the message a repository throws, so that differences between them are visible.
 * The second checks the typed failure: its kind, whether it is temporary and what the server
 * itself said.
 */
import { failureMessage, failureOfResponse } from './api_request';
import { NO_INTERNET_CONNECTION } from './deadline_retry_interceptor';
import { ErrorHandler, failureKindOf, TimeoutCodes } from './error_handler';
import { HttpError, type HttpResponse } from './http_client';
import { decodeJsonBody } from './json';

const request = { url: '/x' };
/**
 * Null stands for a response without a status text, because passing undefined would bring in the
 * default. An empty text stays empty, since `??` replaces only null and undefined; the HTTP/2 row
 * depends on that difference.
 */
function answered(status: number, body: string, statusText: string | null = 'Unauthorized'): HttpError {
  const response = { status, statusText: statusText ?? undefined, data: decodeJsonBody(body), headers: {}, config: request } as HttpResponse;
  return new HttpError('Request failed', HttpError.ERR_BAD_REQUEST, request, response);
}
/**
 * There is a config but no response, so these errors can be told apart only by code and message.
 */
const failed = (code?: string, message = 'failed') => new HttpError(message, code ?? '', request);
const canceled = () => new HttpError('canceled', HttpError.ERR_CANCELED, request);

describe('failure classification', () => {
  // The last two columns differ in one row: with no status text at all the handler falls back to
  // "default_error", while the repository still throws the server's "m". The offline row and the
  // browser row share a code and differ in message, yet must be classified alike.
  it.each<[string, HttpError, string, string, string]>([
    // name, failure, kind, ErrorHandler's message, what a repository throws
    ['connect time-out', failed(TimeoutCodes.connect), 'connectionTimeout', 'timeout_error', 'timeout_error'],
    ['socket time-out', failed(HttpError.ETIMEDOUT), 'connectionTimeout', 'timeout_error', 'timeout_error'],
    ['receive time-out', failed(TimeoutCodes.receive), 'receiveTimeout', 'timeout_error', 'timeout_error'],
    ['bad certificate', failed('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate', 'default_error', 'default_error'],
    ['cancel', canceled(), 'cancel', 'default_error', 'default_error'],
    ['offline retry', failed(HttpError.ERR_NETWORK, NO_INTERNET_CONNECTION), 'connectionError', 'connection error', 'connection error'],
    ['browser network error', failed(HttpError.ERR_NETWORK), 'connectionError', 'connection error', 'connection error'],
    ['refused', failed('ECONNREFUSED'), 'connectionError', 'connection error', 'connection error'],
    ['unknown code', failed('ERR_INVALID_URL'), 'unknown', 'no_internet_error', 'no_internet_error'],
    ['no code', failed(undefined), 'unknown', 'no_internet_error', 'no_internet_error'],
    ['401 with message', answered(401, '{"message":"Token expired"}'), 'badResponse', 'Token expired', 'Token expired'],
    ['500 with message', answered(500, '{"message":"Server down"}'), 'badResponse', 'Server down', 'Server down'],
    ['401 without message', answered(401, '{"error":"x"}'), 'badResponse', '', ''],
    ['401 with null message', answered(401, '{"message":null}'), 'badResponse', '', ''],
    ['HTTP/2: empty status text', answered(403, '{"message":"Forbidden"}', ''), 'badResponse', 'Forbidden', 'Forbidden'],
    ['text body', answered(502, '<html>Bad gateway</html>'), 'badResponse', '', ''],
    ['list body', answered(400, '[{"message":"x"}]'), 'badResponse', '', ''],
    ['no status text at all', answered(401, '{"message":"m"}', null), 'badResponse', 'default_error', 'm'],
    ['bad response without a response', failed(HttpError.ERR_BAD_RESPONSE), 'badResponse', 'default_error', 'default_error'],
  ])('%s', (_name, error, kind, handled, thrown) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(new ErrorHandler(error).failure.message).toBe(handled);
    expect(failureMessage(error)).toBe(thrown);
  });

  // In these rows a failure without an answer is temporary and one the server answered is not. An
  // answer with a message is "server" and one without is "refused". The last row has a server
  // message spelled like the app's own time-out key: it must stay the server's words and not turn
  // into a time-out.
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
    ['a server message that reads like a key', answered(500, '{"message":"timeout_error"}'), 'server', false, 'timeout_error'],
  ])('%s is the typed failure %s (temporary %s, server words %j)', (_name, error, kind, temporary, serverMessage) => {
    // `toMatchObject` compares just these three fields, so other fields on the failure do not
    // affect the result.
    expect(failureOfResponse(error)).toMatchObject({ kind, temporary, serverMessage });
  });
});
