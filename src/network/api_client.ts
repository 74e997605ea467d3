import { session } from '@/utils/session';
import { currentBaseUrl } from './base_url';
import { hasInternetConnection } from './connectivity';
import type { HttpClient } from './http_client';
import {
  type AuthenticatedClientOptions as ClientWithConnectivity,
  createApiClientNoToken,
  createAuthenticatedClient,
} from './http_clients';
import { type NetworkTimings, networkTimings } from './network_settings';

export { type ClientOptions, createApiClientNoToken } from './http_clients';

export type AuthenticatedClientOptions = Omit<ClientWithConnectivity, 'hasInternetConnection'> &
  Partial<Pick<ClientWithConnectivity, 'hasInternetConnection'>>;

/** The authenticated JSON client; retries ask the device's connectivity unless told otherwise. */
export function createApiClient(options: AuthenticatedClientOptions): HttpClient {
  return createAuthenticatedClient({
    ...options,
    hasInternetConnection: options.hasInternetConnection ?? hasInternetConnection,
  });
}

interface Built {
  baseUrl: string;
  token: string | null;
  timings: Readonly<NetworkTimings>;
  client: HttpClient;
}

let authenticated: Built | undefined;
let tokenless: Omit<Built, 'token'> | undefined;

/**
 * A client is built for the token of the moment and reused while that token stays; a new token, a
 * cleared one or new settings build a new client. Repositories ask for the client per request, so no
 * request of one signed-in period carries another period's token, and a resend keeps its own headers.
 */
let standIn: HttpClient | null = null;

/** Tests only: signed-in requests go through `client` (over a scripted transport) until set back to null. */
export function setApiClientForTests(client: HttpClient | null): void {
  standIn = client;
}

export function apiClient(): HttpClient {
  if (standIn !== null) return standIn;
  const baseUrl = currentBaseUrl();
  const token = session.token();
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
}

export function apiClientNoToken(): HttpClient {
  const baseUrl = currentBaseUrl();
  const timings = networkTimings();
  if (!tokenless || tokenless.baseUrl !== baseUrl || tokenless.timings !== timings) {
    tokenless = { baseUrl, timings, client: createApiClientNoToken({ baseUrl, timings }) };
  }
  return tokenless.client;
}
