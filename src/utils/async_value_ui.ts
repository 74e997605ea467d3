import { useEffect } from 'react';

import { EmptyPhoneNumberOrPasswordException } from '@/core/app_exceptions';
import { showExceptionAlertDialog } from '@/shared_ui/dialogs/alert_dialogs';

/** The state of an action or fetch as the dialogs see it. */
export type AsyncState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; data?: unknown };

export function errorMessage(error: unknown): string {
  if (error instanceof EmptyPhoneNumberOrPasswordException) return 'Empty mobile number or password';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Shows the red error dialog for a settled error; loading and success show nothing. */
export function showAlertDialogOnError(state: AsyncState): void {
  if (state.status !== 'error') return;
  void showExceptionAlertDialog(errorMessage(state.error));
}

/** Runs `showAlertDialogOnError` once for each new state object an action produces. */
export function useAlertDialogOnError(state: AsyncState): void {
  useEffect(() => {
    showAlertDialogOnError(state);
  }, [state]);
}
