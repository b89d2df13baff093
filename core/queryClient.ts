import { QueryClient } from '@tanstack/react-query';

import { shouldRetryQuery } from './api';

export const DEFAULT_STALE_MS = 30_000;

/** The app's one query client: 30 s stale time, retries only for network-class failures. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_MS,
        retry: (failureCount, error) => shouldRetryQuery(error, failureCount),
      },
    },
  });
}
