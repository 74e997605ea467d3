// A phone's release build writes nothing to the device log, which a connected computer and, on older
// Android, other apps can read: push data and sign-in errors stay in the debug builds. The web client
// keeps its line in the page's own console, where the browser journeys read the failure kinds. Expo's
// Babel preset writes the platform into app bundles; the checker runs under Node, where it is not set.
const phone = process.env.EXPO_OS === 'ios' || process.env.EXPO_OS === 'android';
const silent = phone && !__DEV__;

/**
 * One debug console line per event: a fixed label ending in an arrow-like marker, then the value.
 * Callers pass texts they built themselves, never a token, a password, a request config or an HTTP
 * client error (both of the last hold the "Authorization" header).
 */
export function debugLog(label: string, value = ''): void {
  if (silent) return;
  console.log(`${label}${value}`);
}
