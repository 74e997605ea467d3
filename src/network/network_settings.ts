/** Timings of the networking layer, in milliseconds. */
export interface NetworkTimings {
  /** How long after its first send a request of the authenticated client may still be retried. */
  deadlineMs: number;
  /** The fixed wait before each retry. */
  retryWaitMs: number;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  loginConnectTimeoutMs: number;
  loginReceiveTimeoutMs: number;
}

export const defaultNetworkTimings: Readonly<NetworkTimings> = Object.freeze({
  deadlineMs: 60_000,
  retryWaitMs: 3_000,
  connectTimeoutMs: 12_000,
  receiveTimeoutMs: 20_000,
  loginConnectTimeoutMs: 10_000,
  loginReceiveTimeoutMs: 10_000,
});

let current: Readonly<NetworkTimings> = defaultNetworkTimings;

/** The build's own values, as the bundler writes them in; each name is spelled out so it can. */
const buildValues = (): Record<keyof NetworkTimings, string | undefined> => ({
  deadlineMs: process.env.EXPO_PUBLIC_NETWORK_DEADLINE_MS,
  retryWaitMs: process.env.EXPO_PUBLIC_NETWORK_RETRY_WAIT_MS,
  connectTimeoutMs: process.env.EXPO_PUBLIC_NETWORK_CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: process.env.EXPO_PUBLIC_NETWORK_RECEIVE_TIMEOUT_MS,
  loginConnectTimeoutMs: process.env.EXPO_PUBLIC_NETWORK_LOGIN_CONNECT_TIMEOUT_MS,
  loginReceiveTimeoutMs: process.env.EXPO_PUBLIC_NETWORK_LOGIN_RECEIVE_TIMEOUT_MS,
});

/** A build-time number of milliseconds: a positive whole number, or undefined for anything else. */
export function buildTimeMs(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^\d+$/.test(trimmed) && Number(trimmed) > 0 ? Number(trimmed) : undefined;
}

/**
 * The timings a build sets (EXPO_PUBLIC_NETWORK_*: the browser journeys' builds, so a time-out shows its
 * message in seconds). Real builds set none; a value that is not a positive whole number is ignored.
 */
export function buildTimeTimings(
  values: Partial<Record<keyof NetworkTimings, string | undefined>> = buildValues(),
): Partial<NetworkTimings> {
  const timings: Partial<NetworkTimings> = {};
  for (const key of Object.keys(defaultNetworkTimings) as (keyof NetworkTimings)[]) {
    const ms = buildTimeMs(values[key]);
    if (ms !== undefined) timings[key] = ms;
  }
  return timings;
}

export function networkTimings(): Readonly<NetworkTimings> {
  return current;
}

/**
 * Replaces some timings (tests, and browser runs that cannot wait a minute); the rest keep their defaults.
 * `apiClient()` and `apiClientNoToken()` build fresh clients with them on their next use.
 */
export function overrideNetworkTimings(timings: Partial<NetworkTimings>): void {
  current = Object.freeze({ ...defaultNetworkTimings, ...timings });
}

export function resetNetworkTimings(): void {
  current = defaultNetworkTimings;
}
