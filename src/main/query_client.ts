import { QueryClient } from '@tanstack/react-query';

/**
 * Fetched data lives only while a screen watches it, every screen shows what the server says
 * when it is opened, and retries belong to the HTTP layer (it knows deadlines and connectivity).
 * `networkMode: 'always'` lets an offline request reach that layer, which reports it. A finished write
 * is not kept either: only its own screen draws it, and a running one is never collected.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        retry: false,
        networkMode: 'always',
        staleTime: Number.POSITIVE_INFINITY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { gcTime: 0, retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
