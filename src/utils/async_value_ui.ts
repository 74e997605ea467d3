import { useEffect, useRef } from 'react';

import { showExceptionAlertDialog } from '@/shared_ui/dialogs/alert_dialogs';

/** The state of an action or fetch as the dialogs see it. */
export type AsyncState =
  { status: 'idle' } | { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'data'; data?: unknown };

/** Shows the red error dialog for a settled error; loading and success show nothing. */
export function showAlertDialogOnError(state: AsyncState): void {
  if (state.status !== 'error') return;
  void showExceptionAlertDialog(state.error);
}

/** Runs `showAlertDialogOnError` once for each new state object an action produces. */
export function useAlertDialogOnError(state: AsyncState): void {
  useEffect(() => {
    showAlertDialogOnError(state);
  }, [state]);
}

/** What a screen draws for a fetch. */
export type QueryView<T> =
  { status: 'pending' } | { status: 'error'; error: unknown; retrying: boolean } | { status: 'success'; data: T };

export interface QueryLike<T> {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  data: T | undefined;
  error: unknown;
  errorUpdateCount: number;
}

/**
 * The fetch's state for rendering by status. A failed fetch that has no data goes back to
 * pending while it runs again; the error view stays up during that retry instead, so Retry
 * does not flash a spinner. A different request (a new payload) starts without the old error.
 */
export function useQueryView<T>(query: QueryLike<T>): QueryView<T> {
  const last = useRef<{ error: unknown; count: number } | null>(null);
  if (query.status === 'error') last.current = { error: query.error, count: query.errorUpdateCount };
  if (query.status === 'success') return { status: 'success', data: query.data as T };
  if (query.status === 'error')
    return { status: 'error', error: query.error, retrying: query.fetchStatus === 'fetching' };
  const previous = last.current;
  if (
    previous &&
    previous.count === query.errorUpdateCount &&
    query.errorUpdateCount > 0 &&
    query.fetchStatus === 'fetching'
  ) {
    return { status: 'error', error: previous.error, retrying: true };
  }
  return { status: 'pending' };
}
