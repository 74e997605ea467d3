/*
 * The error a failed request rejects with: a code to classify it by, the request, and the response
 * if one was read.
 */
import type { HttpResponse, RequestConfig } from './http_client';

/** Codes of the two time-outs the client measures itself. */
export const TimeoutCodes = {
  connect: 'ERR_CONNECT_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

export class HttpError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ETIMEDOUT = 'ETIMEDOUT';

  /**
   * `config` alone is writable: the timed transport puts the caller's request back before
   * rejecting.
   */
  constructor(
    message: string,
    readonly code: string,
    public config: RequestConfig,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
