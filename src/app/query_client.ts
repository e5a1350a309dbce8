import { QueryClient } from '@tanstack/react-query';

/**
 * Future providers: a result is cached while a screen watches it and dropped
 * when none does; it is fetched again only when a screen invalidates it after
 * a change. Nothing is retried or refetched behind the user's back: a failed
 * call of the centre must not be sent again by itself.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
