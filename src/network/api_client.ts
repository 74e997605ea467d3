import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

import { AuthToken } from './auth_token';
import { baseUrlProvider } from './base_url';
import { type ConnectivityCheck, hasInternetConnection } from './connectivity';
import { DeadlineRetryInterceptor, deadlineStamp } from './deadline_retry_interceptor';
import { decodeJsonBody, type JsonValue } from './json';
import { type NetworkTimings, networkTimings } from './network_settings';
import { timedAdapter } from './timed_adapter';

export interface ClientOptions {
  baseUrl: string;
  timings?: Readonly<NetworkTimings>;
  /** The transport under the time-outs; tests put a scripted one here. */
  transport?: AxiosAdapter;
}

export interface AuthenticatedClientOptions extends ClientOptions {
  token: string | null;
  hasInternetConnection?: ConnectivityCheck;
}

// Bodies arrive as text and are decoded here, never by axios's JSON.parse: integers and fractions must
// stay apart, and a body that is not JSON must reach the model's parse instead of failing the request.
function decodeResponse(data: unknown): JsonValue {
  if (typeof data === 'string') return decodeJsonBody(data);
  return data === undefined ? null : (data as JsonValue);
}

/** The authenticated JSON client: bearer token, 12/20 s time-outs, deadline stamp, then the retry interceptor. */
export function createApiClient(options: AuthenticatedClientOptions): AxiosInstance {
  const timings = options.timings ?? networkTimings();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // No token means no header at all: "Bearer " with nothing behind it would be a token of its own.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const client = axios.create({
    baseURL: options.baseUrl,
    headers,
    adapter: timedAdapter(timings.connectTimeoutMs, timings.receiveTimeoutMs, options.transport),
    responseType: 'text',
    transformResponse: [decodeResponse],
  });
  client.interceptors.request.use(deadlineStamp(timings));
  new DeadlineRetryInterceptor(client, options.hasInternetConnection ?? hasInternetConnection, timings).attach();
  return client;
}

/** The login's client: 10 s time-outs, no headers and no interceptors of the app's own, never retries. */
export function createApiClientNoToken(options: ClientOptions): AxiosInstance {
  const timings = options.timings ?? networkTimings();
  return axios.create({
    baseURL: options.baseUrl,
    adapter: timedAdapter(timings.loginConnectTimeoutMs, timings.loginReceiveTimeoutMs, options.transport),
    responseType: 'text',
    transformResponse: [decodeResponse],
  });
}

interface Built {
  baseUrl: string;
  token: string | null;
  timings: Readonly<NetworkTimings>;
  client: AxiosInstance;
}

let authenticated: Built | undefined;
let tokenless: Omit<Built, 'token'> | undefined;

/**
 * A client is built for the token of the moment and reused while that token stays; a new token, a
 * cleared one or new settings build a new client. Repositories ask for the client per request, so no
 * request of one signed-in period carries another period's token, and a resend keeps its own headers.
 */
export const apiClientProvider = {
  get(): AxiosInstance {
    const baseUrl = baseUrlProvider.get();
    const token = AuthToken.get();
    const timings = networkTimings();
    if (
      !authenticated ||
      authenticated.baseUrl !== baseUrl ||
      authenticated.token !== token ||
      authenticated.timings !== timings
    ) {
      authenticated = { baseUrl, token, timings, client: createApiClient({ baseUrl, token, timings }) };
    }
    return authenticated.client;
  },
};

export const apiClientNoTokenProvider = {
  get(): AxiosInstance {
    const baseUrl = baseUrlProvider.get();
    const timings = networkTimings();
    if (!tokenless || tokenless.baseUrl !== baseUrl || tokenless.timings !== timings) {
      tokenless = { baseUrl, timings, client: createApiClientNoToken({ baseUrl, timings }) };
    }
    return tokenless.client;
  },
};
