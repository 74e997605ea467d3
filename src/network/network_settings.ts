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

export function networkTimings(): Readonly<NetworkTimings> {
  return current;
}

/**
 * Replaces some timings (tests, and browser runs that cannot wait a minute); the rest keep their defaults.
 * The client providers build fresh clients with them on their next use.
 */
export function overrideNetworkTimings(timings: Partial<NetworkTimings>): void {
  current = Object.freeze({ ...defaultNetworkTimings, ...timings });
}

export function resetNetworkTimings(): void {
  current = defaultNetworkTimings;
}
