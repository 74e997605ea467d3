import { QueryClient } from '@tanstack/react-query';

import { session } from '@/utils/session';

/**
 * The cache settings of every server read, chosen once. A parent opens a screen to see what the school
 * says now: nothing is kept for later and nothing refetches behind the parent's back. Queries are keyed
 * by content from the catalogue (`apiQueryKey`): the endpoint, its path ids and its payload.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Gone as soon as no screen shows it: reopening a screen asks the server again, and one child's
        // data never lingers while another child is picked.
        gcTime: 0,
        // While a screen is open its answer stands; it changes only when the screen asks again (Retry,
        // another child) or a write invalidates it (a completed payment reloads the fee list).
        staleTime: Number.POSITIVE_INFINITY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Every visit asks the server, even when a screen below in the stack holds the same answer.
        refetchOnMount: 'always',
        // Retries belong to the HTTP layer, which knows the deadline, the connectivity and which
        // requests must never be sent twice.
        retry: false,
        // An offline request must still reach the HTTP layer, which reports "No internet connection".
        networkMode: 'always',
      },
      // Writes (sign-in, payment, deletion): same reasons, and a payment must never go out twice. A
      // finished write is not kept: only its own screen draws it, and a running one is never collected.
      mutations: { gcTime: 0, retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

// The end of a signed-in period empties the cache with it: the next parent never sees this one's data.
session.onEnd(() => queryClient.clear());
