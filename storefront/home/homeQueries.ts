import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { fetchBrands, fetchCollections } from '../../core/catalog';
import type { PrefsState } from '../../core/prefs';
import { queryKeys } from '../../core/queryKeys';
import type { Brand, Collection } from '../../core/records';
import { EMPTY_FILTERS, filterParams } from '../filters/model';
import { facetsQuery, productsQuery, viewedIds, viewedProductsQuery, type ProductListQuery } from '../queries';

export const COLLECTIONS_STALE_MS = 300_000;
export const BRANDS_STALE_MS = 300_000;
/** Products on each shelf. */
export const SHELF_LIMIT = 8;

export const NEW_SHELF: ProductListQuery = { sort: 'new', limit: SHELF_LIMIT };
export const DEALS_SHELF: ProductListQuery = { sort: 'discount', limit: SHELF_LIMIT };

const isRecordWithSlug = (v: unknown): v is { slug: string } =>
  typeof v === 'object' && v !== null && typeof (v as { slug?: unknown }).slug === 'string';

const homeCollectionsQuery = queryOptions({
  queryKey: [...queryKeys.collections, 'home'],
  queryFn: async (): Promise<Collection[]> => (await fetchCollections(true)).filter(isRecordWithSlug),
  staleTime: COLLECTIONS_STALE_MS,
});

const brandsQuery = queryOptions({
  queryKey: queryKeys.brands,
  queryFn: async (): Promise<Brand[]> => (await fetchBrands()).filter(isRecordWithSlug),
  staleTime: BRANDS_STALE_MS,
});

/** The collections marked for the home page. */
export function useHomeCollections() {
  return useQuery(homeCollectionsQuery);
}

/** The brand list: one answer for the home rail, the brand list and the brand pages. */
export function useBrands() {
  return useQuery(brandsQuery);
}

/**
 * Starts the home tab's first queries with the keys and fetchers the home screen uses, for the
 * region and viewed products of these preferences: the feed as it opens (no filter, popular
 * order), both shelves, the recently viewed products, the facets, the collections and the brands.
 * A key whose cached answer is still fresh is not asked again; failures are left to the screen,
 * whose own query then fetches anew.
 */
export function prefetchHome(client: QueryClient, prefs: Pick<PrefsState, 'region' | 'viewed'>): void {
  const region = typeof prefs.region?.code === 'string' ? prefs.region.code : '';
  const ignore = () => undefined;
  for (const q of [filterParams('', EMPTY_FILTERS), NEW_SHELF, DEALS_SHELF]) {
    client.prefetchInfiniteQuery(productsQuery(q, region)).catch(ignore);
  }
  const viewed = viewedIds(Array.isArray(prefs.viewed) ? prefs.viewed : []);
  if (viewed.length > 0) client.prefetchQuery(viewedProductsQuery(viewed, region)).catch(ignore);
  client.prefetchQuery(facetsQuery(region)).catch(ignore);
  client.prefetchQuery(homeCollectionsQuery).catch(ignore);
  client.prefetchQuery(brandsQuery).catch(ignore);
}
