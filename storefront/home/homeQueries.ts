import { useQuery } from '@tanstack/react-query';

import { fetchBrands, fetchCollections } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { Brand, Collection } from '../../core/records';

export const COLLECTIONS_STALE_MS = 300_000;
export const BRANDS_STALE_MS = 300_000;

const isRecordWithSlug = (v: unknown): v is { slug: string } =>
  typeof v === 'object' && v !== null && typeof (v as { slug?: unknown }).slug === 'string';

/** The collections marked for the home page. */
export function useHomeCollections() {
  return useQuery({
    queryKey: [...queryKeys.collections, 'home'],
    queryFn: async (): Promise<Collection[]> => (await fetchCollections(true)).filter(isRecordWithSlug),
    staleTime: COLLECTIONS_STALE_MS,
  });
}

/** The brand list: one answer for the home rail, the brand list and the brand pages. */
export function useBrands() {
  return useQuery({
    queryKey: queryKeys.brands,
    queryFn: async (): Promise<Brand[]> => (await fetchBrands()).filter(isRecordWithSlug),
    staleTime: BRANDS_STALE_MS,
  });
}
