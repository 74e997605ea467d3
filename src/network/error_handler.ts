
import { type Failure, type FailureKey, keyedFailure, serverFailure } from '@/core/failure';

import { HttpError, TimeoutCodes } from './http_client';
import { entry, isJsonObject, jsonText, type JsonValue } from './json';

export { TimeoutCodes };


export const FailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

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

export function failureKindOf(error: HttpError): FailureKind {
  const code = error.code ?? '';
  if (code === HttpError.ERR_CANCELED) return FailureKind.cancel;
  if (code === TimeoutCodes.connect || code === HttpError.ETIMEDOUT) return FailureKind.connectionTimeout;
  if (code === TimeoutCodes.receive) return FailureKind.receiveTimeout;
  if (error.response !== undefined) return FailureKind.badResponse;
  if (code === HttpError.ERR_BAD_RESPONSE || code === HttpError.ERR_BAD_REQUEST) return FailureKind.badResponse;
  if (connectionErrorCodes.has(code)) return FailureKind.connectionError;
  if (badCertificateCode.test(code)) return FailureKind.badCertificate;
  return FailureKind.unknown;
}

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

// The keys stay what the debug line and the API checker print; screens draw their own words (failure.ts).
const failureKeys: Record<DataSource, FailureKey> = {
  CONNECT_TIMEOUT: 'timeout_error',
  CANCEL: 'default_error',
  RECEIVE_TIMEOUT: 'timeout_error',
  SEND_TIMEOUT: 'timeout_error',
  NO_INTERNET_CONNECTION: 'no_internet_error',
  CONNECTION_ERROR: 'connection error',
  DEFAULT: 'default_error',
};

export function getFailure(source: DataSource): Failure {
  const failure = keyedFailure(failureKeys[source]);
  return source === DataSource.CANCEL ? { ...failure, kind: 'cancelled' } : failure;
}

const dataSourceOfKind: Record<Exclude<FailureKind, 'badResponse'>, DataSource> = {
  connectionTimeout: DataSource.CONNECT_TIMEOUT,
  sendTimeout: DataSource.SEND_TIMEOUT,
  receiveTimeout: DataSource.RECEIVE_TIMEOUT,
  badCertificate: DataSource.DEFAULT,
  cancel: DataSource.CANCEL,
  connectionError: DataSource.CONNECTION_ERROR,
  unknown: DataSource.NO_INTERNET_CONNECTION,
};

/** The text form of a body entry when the body is a JSON object holding it non-null; otherwise null. */
export function bodyText(body: unknown, key: string): string | null {
  if (!isJsonObject(body)) return null;
  const value = entry(body, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : jsonText(value as JsonValue);
}

function handleError(error: HttpError): Failure {
  const kind = failureKindOf(error);
  if (kind !== FailureKind.badResponse) return getFailure(dataSourceOfKind[kind]);
  const response = error.response;
  // HTTP/2 has no reason phrase: an empty status text is still a status message.
  if (response && typeof response.status === 'number' && typeof response.statusText === 'string') {
    return serverFailure(bodyText(response.data, 'message') ?? '');
  }
  return getFailure(DataSource.DEFAULT);
}

/** Classifies one HTTP client failure; the status code itself is never looked at, only the body. */
export class ErrorHandler {
  readonly failure: Failure;

  constructor(error: HttpError) {
    this.failure = handleError(error);
  }
}
