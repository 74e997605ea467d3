import { FailureException } from '@/core/app_exceptions';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { type FailureKey, keyedFailure, toFailure } from '@/core/failure';

import { type HttpClient, HttpError, type HttpResponse } from './http_client';
import { JsonReadError, type JsonValue } from './json';

export type PayloadValue = string | number | boolean | null;
/** A request payload map; its key order is the order the keys travel in. */
export type Payload = Readonly<Record<string, PayloadValue>>;
export type HttpMethod = 'GET' | 'POST';

export const INVALID_SERVER_RESPONSE = 'Invalid server response' satisfies FailureKey;

function queryValue(value: PayloadValue): string {
  return value === null ? '' : String(value);
}

/** The path with the payload as its query, in the map's order, after any query the path already has. */
export function pathWithQuery(path: string, payload: Payload): string {
  const query = Object.entries(payload)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&');
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export interface SendOptions {
  /** Never resent after a time-out or a lost connection: for requests that must not act twice. */
  sendOnce?: boolean;
}

/**
 * Sends one request. Browsers and the phones' networking drop a body on GET, so a GET payload travels as
 * query parameters; every other method sends it as the JSON body.
 */
export function sendRequest(
  client: HttpClient,
  method: HttpMethod,
  path: string,
  payload?: Payload,
  options: SendOptions = {},
): Promise<HttpResponse<JsonValue>> {
  const target =
    method === 'GET' ? { url: payload ? pathWithQuery(path, payload) : path } : { url: path, data: payload };
  const extra = options.sendOnce ? { extra: { sendOnce: true } } : {};
  return client.request<JsonValue>({ method, ...target, ...extra });
}

/** The text a failed request ends as, as the debug line and the checker print it. */
export function failureMessage(error: HttpError): string {
  return toFailure(error).message;
}

/**
 * The failure's key on the debug console, where a school's IT looks: the screen shows a sentence instead.
 * A server's own words are on the screen already and are not repeated here.
 */
export function logged(exception: FailureException): FailureException {
  const { kind, message } = exception.failure;
  debugLog('Request failed >>> ', kind === 'server' ? 'server message' : JSON.stringify(message));
  return exception;
}

/**
 * Every request's call: send, read the body with the answer's schema, and on failure throw a
 * `FailureException` whose message is the text to show, with the failure as its cause. A body that does
 * not fit the model fails with "Invalid server response"; the parse detail goes to the debug console only.
 */
export async function callApi<T>(
  send: () => Promise<HttpResponse<JsonValue>>,
  parse: (json: JsonValue) => T,
): Promise<T> {
  let response: HttpResponse<JsonValue>;
  try {
    response = await send();
  } catch (error) {
    if (error instanceof HttpError) throw logged(FailureException.of(toFailure(error), error));
    throw new FailureException(errorText(error), error);
  }
  try {
    return parse(response.data);
  } catch (error) {
    if (error instanceof JsonReadError) {
      debugLog('Parse Error >>> ', error.message);
      throw logged(FailureException.of(keyedFailure(INVALID_SERVER_RESPONSE), error));
    }
    throw new FailureException(errorText(error), error);
  }
}
