import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

import type { ConnectivityCheck } from './connectivity';
import { DeadlineRetryInterceptor, deadlineStamp } from './deadline_retry_interceptor';
import { decodeJsonBody, type JsonValue } from './json';
import { type NetworkTimings, networkTimings } from './network_settings';
import { timedAdapter } from './timed_adapter';

// The two clients without any platform module, so that tools running under Node (the API conformance
// checker) send exactly what the app sends. The app's clients in api_client add the device's
// connectivity check.

export interface ClientOptions {
  baseUrl: string;
  timings?: Readonly<NetworkTimings>;
  /** The transport under the time-outs; tests put a scripted one here. */
  transport?: AxiosAdapter;
}

export interface AuthenticatedClientOptions extends ClientOptions {
  token: string | null;
  /** Asked before each retry; a retry is only sent while the device is online. */
  hasInternetConnection: ConnectivityCheck;
}

// Bodies arrive as text and are decoded here, never by axios's JSON.parse: integers and fractions must
// stay apart, and a body that is not JSON must reach the model's parse instead of failing the request.
function decodeResponse(data: unknown): JsonValue {
  if (typeof data === 'string') return decodeJsonBody(data);
  return data === undefined ? null : (data as JsonValue);
}

/** The authenticated JSON client: bearer token, 12/20 s time-outs, deadline stamp, then the retry interceptor. */
export function createAuthenticatedClient(options: AuthenticatedClientOptions): AxiosInstance {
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
  new DeadlineRetryInterceptor(client, options.hasInternetConnection, timings).attach();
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
