import { QueryClient } from '@tanstack/react-query';

import { shouldRetryQuery } from './api';
import { attachShowcasePersister } from './showcase';

export const DEFAULT_STALE_MS = 30_000;

/** A query client with the app's defaults: 30 s stale time, retries only for network-class failures. */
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

/**
 * The app's one query client, for the app's life. The root view provides it to the screens; code
 * outside React (start-up, session changes) reaches it here. The snapshot persister is attached
 * once, when this unit loads, and never stopped.
 */
export const queryClient = makeQueryClient();
attachShowcasePersister(queryClient);
