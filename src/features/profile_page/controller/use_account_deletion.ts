import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type ActionState, useActionState } from '@/utils/action_state';

import { profileRepository } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';

const accountDeletionKey = ['accountDeletion'] as const;

export interface AccountDeletion {
  state: ActionState;
  /** Whether a deletion is on its way (current within the frame, unlike `state`). */
  isRunning: () => boolean;
  /**
   * Asks the server to delete the account; answers the response, or null when the call failed. The
   * answer reaches the caller even after its page has gone, so a confirmed deletion still signs out.
   */
  accountDelete: () => Promise<AccountDeleteResponse | null>;
}

/** The profile page's account deletion as a mutation. */
export function useAccountDeletion(): AccountDeletion {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: accountDeletionKey,
    mutationFn: () => profileRepository().accountDelete(),
  });
  const { mutateAsync } = mutation;
  const isRunning = useCallback(() => client.isMutating({ mutationKey: accountDeletionKey }) > 0, [client]);
  const accountDelete = useCallback(() => mutateAsync().catch(() => null), [mutateAsync]);
  return { state: useActionState(mutation), isRunning, accountDelete };
}
