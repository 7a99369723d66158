import { QueryClient } from '@tanstack/react-query';

import { exposePending } from '@/common/appStats';

/**
 * The app's one query cache. Lists load a page only when they ask for it: no retry, no refetch
 * on focus or reconnect, and nothing goes stale by itself.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: Number.POSITIVE_INFINITY,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    },
  },
});

exposePending('queries', () => queryClient.isFetching() + queryClient.isMutating());
