import { debugLog as debugLine } from '@/utils/debug_log';

/**
 * One debug console line: a fixed label ending in an arrow-like marker, then the value. Callers pass
 * texts they built themselves, never a request config or an HTTP client error (both hold the
 * "Authorization" header).
 */
export function debugLog(label: string, value: string): void {
  debugLine(`${label}${value}`);
}
