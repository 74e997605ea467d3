import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// One reading for the whole app, kept current by one listener: the phone's "Reduce motion" setting,
// or the browser's prefers-reduced-motion (react-native-web answers AccessibilityInfo from it).
// On web the first frame already knows, so a sheet never starts sliding before the answer comes.
const query = '(prefers-reduced-motion: reduce)';
let reduced = Platform.OS === 'web' && typeof window !== 'undefined' && window.matchMedia?.(query).matches === true;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  }
  return () => listeners.delete(listener);
}

/** Whether the parent asked for less motion: animations then jump to their end. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => reduced,
  );
}

/** An animation's length, or none when the parent asked for less motion. */
export const motionMs = (ms: number, less: boolean): number => (less ? 0 : ms);
