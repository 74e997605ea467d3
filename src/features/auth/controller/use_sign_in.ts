import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { type ActionState, useActionState } from '@/utils/action_state';

import { requireCredentials } from '@/core/app_exceptions';

import { loadAuthRepository } from '../data/load_auth_repository';

export interface SignIn {
  state: ActionState;
  /**
   * Runs one login and answers whether it succeeded, also after the screen has gone. A second call
   * while one runs joins it, so a double tap sends one request.
   */
  login: (phone: string, password: string) => Promise<boolean>;
}

/** The sign-in request as a mutation of the calling login screen. */
export function useSignIn(): SignIn {
  const mutation = useMutation({
    mutationKey: ['signIn'],
    mutationFn: async ({ phone, password }: { phone: string; password: string }) => {
      // Said at once, before the sign-in's code is fetched.
      requireCredentials(phone, password);
      return (await loadAuthRepository()).login(phone, password);
    },
  });
  const { mutateAsync } = mutation;
  const running = useRef<Promise<boolean> | null>(null);
  const login = useCallback(
    (phone: string, password: string) => {
      running.current ??= mutateAsync({ phone, password })
        .then(
          () => true,
          () => false,
        )
        .finally(() => {
          running.current = null;
        });
      return running.current;
    },
    [mutateAsync],
  );
  return { state: useActionState(mutation), login };
}
