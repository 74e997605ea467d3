import type { ConnectivityCheck } from './connectivity';
import { DeadlineRetryInterceptor, deadlineStamp } from './deadline_retry_interceptor';
import { fetchTransport } from './fetch_transport';
import { createHttpClient, type HttpClient, type Transport } from './http_client';
import { decodeJsonBody } from './json';
import { type NetworkTimings, networkTimings } from './network_settings';

// The two clients without any platform module, so that tools running under Node (the API conformance
// checker) send exactly what the app sends. The app's clients in api_client add the device's
// connectivity check.

export interface ClientOptions {
  baseUrl: string;
  timings?: Readonly<NetworkTimings>;
  /** The transport under the time-outs; the platform's fetch unless a test or the checker puts its own. */
  transport?: Transport;
}

export interface AuthenticatedClientOptions extends ClientOptions {
  token: string | null;
  /** Asked before each retry; a retry is only sent while the device is online. */
  hasInternetConnection: ConnectivityCheck;
}

// What every request has always announced it reads.
const ACCEPT = 'application/json, text/plain, */*';

// Bodies are decoded here, by our lossless reader: integers and fractions must stay apart, and a body
// that is not JSON must reach the model's parse instead of failing the request.

/** The authenticated JSON client: bearer token, 12/20 s time-outs, deadline stamp, then the retry interceptor. */
export function createAuthenticatedClient(options: AuthenticatedClientOptions): HttpClient {
  const timings = options.timings ?? networkTimings();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // No token means no header at all: "Bearer " with nothing behind it would be a token of its own.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const client = createHttpClient({
    baseUrl: options.baseUrl,
    headers,
    transport: options.transport ?? fetchTransport,
    connectTimeoutMs: timings.connectTimeoutMs,
    receiveTimeoutMs: timings.receiveTimeoutMs,
    decode: decodeJsonBody,
  });
  client.interceptors.request.use(deadlineStamp(timings));
  new DeadlineRetryInterceptor(client, options.hasInternetConnection, timings).attach();
  return client;
}

/** The login's client: 10 s time-outs, no headers and no interceptors of the app's own, never retries. */
export function createApiClientNoToken(options: ClientOptions): HttpClient {
  const timings = options.timings ?? networkTimings();
  return createHttpClient({
    baseUrl: options.baseUrl,
    headers: { Accept: ACCEPT },
    transport: options.transport ?? fetchTransport,
    connectTimeoutMs: timings.loginConnectTimeoutMs,
    receiveTimeoutMs: timings.loginReceiveTimeoutMs,
    decode: decodeJsonBody,
  });
}
