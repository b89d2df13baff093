import { QueryClient } from '@tanstack/react-query';

import { attachAccountCache } from './accountCache';
import { shouldRetryQuery } from './api';
import { attachShowcasePersister, SHOWCASE_HEADS, SHOWCASE_MAX_AGE_MS } from './showcase';

export const DEFAULT_STALE_MS = 30_000;

/**
 * How long an unused answer of a snapshot head stays in memory: as long as the snapshot keeps it,
 * so entries restored at start-up are still there for an offline shopper after the default five
 * minutes of garbage collection.
 */
export const SHOWCASE_GC_MS = SHOWCASE_MAX_AGE_MS;

/** A query client with the app's defaults: 30 s stale time, retries only for network-class failures. */
export function makeQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_MS,
        retry: (failureCount, error) => shouldRetryQuery(error, failureCount),
      },
    },
  });
  for (const head of SHOWCASE_HEADS) client.setQueryDefaults([head], { gcTime: SHOWCASE_GC_MS });
  return client;
}

/**
 * The app's one query client, for the app's life. The root view provides it to the screens; code
 * outside React (start-up, session changes) reaches it here. The snapshot persister and the drop
 * of account answers on a session change are attached once, when this unit loads, and never
 * stopped.
 */
export const queryClient = makeQueryClient();
attachShowcasePersister(queryClient);
attachAccountCache(queryClient);
