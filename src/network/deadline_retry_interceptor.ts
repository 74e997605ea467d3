import { isLosslessNumber } from 'lossless-json';

import type { ConnectivityCheck } from './connectivity';
import { isResent } from '@/core/failure';
import { bodyText, httpCaseOf } from '@/network/http_failure';
import { type HttpClient, HttpError, type HttpResponse, type RequestConfig } from './http_client';
import { entry, isIntegerNumberText, isJsonObject } from './json';
import type { NetworkTimings } from './network_settings';

export const NO_INTERNET_CONNECTION = 'No internet connection';
export const API_ERROR = 'API error';

/** Stamps a first send with its deadline; a resend from the same options keeps the first one. */
export function deadlineStamp(timings: Pick<NetworkTimings, 'deadlineMs'>): (config: RequestConfig) => RequestConfig {
  return (config) => {
    if (config.extra?.deadline === undefined) {
      config.extra = { ...config.extra, deadline: Date.now() + timings.deadlineMs };
    }
    return config;
  };
}

const signedIntegerText = /^[+-]?\d+$/;

/** "status_code" as an integer: a JSON integer, or a text that is exactly an integer; anything else is absent. */
export function readStatusCode(body: unknown): number | null {
  if (!isJsonObject(body)) return null;
  const value = entry(body, 'status_code');
  if (isLosslessNumber(value)) return isIntegerNumberText(value.value) ? Number(value.value) : null;
  if (typeof value === 'string' && signedIntegerText.test(value)) return Number(value);
  return null;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Retries a request that timed out or could not connect, every few seconds while its deadline lasts and
 * the device is online; and fails a 2xx response whose body reports a "status_code" other than 200.
 */
export class DeadlineRetryInterceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly hasInternetConnection: ConnectivityCheck,
    private readonly timings: Pick<NetworkTimings, 'deadlineMs' | 'retryWaitMs'>,
  ) {}

  attach(): void {
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onResponse(response: HttpResponse): HttpResponse {
    const statusCode = readStatusCode(response.data);
    if (statusCode !== null && statusCode !== 200) {
      const message = bodyText(response.data, 'message') ?? API_ERROR;
      throw new HttpError(message, HttpError.ERR_BAD_RESPONSE, response.config, response);
    }
    return response;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    // Only failures of the HTTP client are retried; anything else is a fault to surface as it is.
    if (!(error instanceof HttpError) || !error.config) throw error;
    if (!isResent(httpCaseOf(error))) throw error;

    const config = error.config;
    // A time-out or a dropped connection does not say whether the server already acted, so a request
    // that creates something (a payment) goes out once; the parent can try again.
    if (config.extra?.sendOnce === true) throw error;
    const stamped = config.extra?.deadline;
    const deadline =
      typeof stamped === 'number' && Number.isFinite(stamped) ? stamped : Date.now() + this.timings.deadlineMs;
    if (Date.now() > deadline) throw error;

    await wait(this.timings.retryWaitMs);

    if (!(await this.hasInternetConnection())) {
      throw new HttpError(NO_INTERNET_CONNECTION, HttpError.ERR_NETWORK, config);
    }

    try {
      return await this.client.request(config);
    } catch (retryError) {
      if (retryError instanceof HttpError) throw retryError;
      const code = (retryError as { code?: unknown } | null)?.code;
      throw new HttpError(
        retryError instanceof Error ? retryError.message : String(retryError),
        typeof code === 'string' ? code : 'ERR_UNKNOWN',
        config,
      );
    }
  }
}
