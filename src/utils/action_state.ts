import { useMemo } from 'react';

import { errorText } from '@/core/error_text';

/** A write's progress as a screen draws it: idle, running, or failed with the error and its text. */
export type ActionState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly message: string };

/** The part of a TanStack mutation's result that its screen draws. */
export interface MutationProgress {
  status: 'idle' | 'pending' | 'success' | 'error';
  error: unknown;
}

/**
 * A mutation's progress as one object per change, so that a screen showing a dialog per failure shows
 * it once for each failed run.
 */
export function useActionState({ status, error }: MutationProgress): ActionState {
  return useMemo(() => {
    if (status === 'pending') return { status: 'loading' };
    if (status === 'error') return { status: 'error', error, message: errorText(error) };
    return { status: 'idle' };
  }, [status, error]);
}
