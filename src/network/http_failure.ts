// How an HTTP client failure reads in the one failure table: its row by cause, or the server's words.
import { type Failure, type HttpCase, httpCaseFailure, readHttpFailuresWith, serverFailure } from '@/core/failure';

import { HttpError, TimeoutCodes } from './http_error';
import { entry, isJsonObject, type JsonValue, jsonText } from './json';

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
  if (httpCase !== 'badResponse') return httpCaseFailure(httpCase);
  const response = error.response;
  // An answer without words is a refusal; HTTP/2 has no reason phrase, so an empty status text counts.
  if (response && typeof response.status === 'number' && typeof response.statusText === 'string')
    return serverFailure('');
  return httpCaseFailure('unexpected');
}

readHttpFailuresWith((error, wordsFrom) => (error instanceof HttpError ? httpFailure(error, wordsFrom) : null));
