/**
 * One debug console line per event: a fixed label ending in an arrow-like marker, then the value.
 * Callers pass texts they built themselves, never a token, a password, a request config or an HTTP
 * client error (both of the last hold the "Authorization" header).
 */
export function debugLog(label: string, value = ''): void {
  console.log(`${label}${value}`);
}
