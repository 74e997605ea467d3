/*
 * Turns thrown values into log lines and installs the process-wide hooks for errors that nothing
 * else caught. The hooks for React Native and for the browser both lead to the same reporter,
 * which logs and returns.
 */
import { Platform } from 'react-native';

import { debugLog } from '@/core/debug_log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** A render failure: shown in place of the screen part by the boundary, and logged here. */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  const { text, stack } = describe(error);
  console.error(error);
  debugLog(text);
  // With || an empty stack also falls through to the component stack; ?? would stop at the empty
  // string.
  debugLog(stack || componentStack || '');
}

/** An error nothing caught: logged, and the app keeps running. */
export function reportUncaughtError(error: unknown): void {
  const { text, stack } = describe(error);
  debugLog(text);
  debugLog(stack);
}

let registered = false;

export function registerErrorHandlers(): void {
  if (registered) return;
  registered = true;
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(handler: GlobalHandler): void } }).ErrorUtils;
  // This replaces React Native's own handler, and the fatal flag is dropped.
  errorUtils?.setGlobalHandler((error) => reportUncaughtError(error));
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      // Some browser error events carry no error object, only a message.
      reportUncaughtError(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      reportUncaughtError(event.reason);
      event.preventDefault();
    });
  }
}
