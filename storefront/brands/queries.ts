import { useQuery } from '@tanstack/react-query';

import { fetchCollections } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { Collection } from '../../core/records';

export const ALL_COLLECTIONS_STALE_MS = 300_000;

const hasSlug = (v: unknown): v is Collection =>
  typeof v === 'object' && v !== null && typeof (v as { slug?: unknown }).slug === 'string';

/** Every collection, the home page's and the others (the home cards read their own key). */
export function useAllCollections() {
  return useQuery({
    queryKey: [...queryKeys.collections, 'all'],
    queryFn: async (): Promise<Collection[]> => (await fetchCollections()).filter(hasSlug),
    staleTime: ALL_COLLECTIONS_STALE_MS,
  });
}
