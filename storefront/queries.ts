import {
  infiniteQueryOptions,
  mutationOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  fetchCategoryTree,
  fetchFacets,
  fetchProduct,
  fetchProducts,
  fetchProductsByIds,
  fetchRegions,
  fetchWishlist,
  toggleWishlist,
} from '../core/catalog';
import { usePrefs } from '../core/prefs';
import { queryKeys } from '../core/queryKeys';
import type { CategoryNode, ProductPage, ProductQuery, WishlistState } from '../core/records';

export const CATEGORY_TREE_STALE_MS = 600_000;
export const FACETS_STALE_MS = 300_000;
export const REGIONS_STALE_MS = 600_000;
export const WISHLIST_STALE_MS = 30_000;
/** How many of the recently viewed ids the shelf asks for. */
export const VIEWED_SHOWN = 12;

/** The product list's parameters that a caller gives: region and page are the accessor's own. */
export type ProductListQuery = Omit<ProductQuery, 'region' | 'page'>;

/** The chosen delivery region's code, or "" while none is chosen. */
export function useRegionCode(): string {
  return usePrefs((s) => (typeof s.region?.code === 'string' ? s.region.code : ''));
}

/**
 * The page after this one: the answer's own `page` plus 1 while it is below its `pages`, whatever
 * page was asked for; none on the last page or for an answer without paging.
 */
export function nextPageOf(page: Pick<ProductPage, 'meta'> | null | undefined): number | undefined {
  const current = page?.meta?.page;
  const pages = page?.meta?.pages;
  if (typeof current !== 'number' || typeof pages !== 'number') return undefined;
  return current < pages ? current + 1 : undefined;
}

/** The product-list request of one page: the caller's record with the region (only a non-empty code) and the page put over it. */
export function pageRequest(q: ProductListQuery, region: string, page: number): ProductQuery {
  return { ...q, region: region === '' ? undefined : region, page };
}

/** The paged product list's key and fetcher for a region code: `useProducts` and the start-up prefetch share them. */
export function productsQuery(q: ProductListQuery, region: string, facets = false) {
  return infiniteQueryOptions({
    queryKey: [...queryKeys.products, q, region],
    queryFn: ({ pageParam }) => fetchProducts(pageRequest(q, region, pageParam), facets),
    initialPageParam: 1,
    getNextPageParam: (last: ProductPage) => nextPageOf(last),
  });
}

/** A paged product list; with `enabled` false it asks for nothing (and shows whatever the cache holds for its key). */
export function useProducts(q: ProductListQuery, facets = false, enabled = true) {
  const region = useRegionCode();
  return useInfiniteQuery({ ...productsQuery(q, region, facets), enabled });
}

export function useProduct(slug: string) {
  const region = useRegionCode();
  return useQuery({
    queryKey: [...queryKeys.product, slug, region],
    queryFn: () => fetchProduct(slug, region === '' ? undefined : region),
  });
}

export function useCategoryTree() {
  return useQuery({ queryKey: queryKeys.categoryTree, queryFn: fetchCategoryTree, staleTime: CATEGORY_TREE_STALE_MS });
}

/** The facets' key and fetcher for a region code. */
export function facetsQuery(region: string) {
  return queryOptions({
    queryKey: [...queryKeys.facets, region],
    queryFn: () => fetchFacets(region === '' ? undefined : region),
    staleTime: FACETS_STALE_MS,
  });
}

export function useFacets() {
  return useQuery(facetsQuery(useRegionCode()));
}

export function useRegions() {
  return useQuery({ queryKey: queryKeys.regions, queryFn: fetchRegions, staleTime: REGIONS_STALE_MS });
}

const wishlistQuery = { queryKey: queryKeys.wishlist, queryFn: fetchWishlist, staleTime: WISHLIST_STALE_MS } as const;

export function useWishlistIds() {
  return useQuery(wishlistQuery);
}

/**
 * Whether the wishlist holds this product; false while it has not loaded. Reads only that one
 * fact of the wishlist query, so a toggle redraws only the readers whose answer changed.
 */
export function useInWishlist(productId: number): boolean {
  const { data } = useQuery({ ...wishlistQuery, select: (w) => w.product_ids.includes(productId) });
  return data === true;
}

/** The wishlisted product ids, one list for a whole grid: the same array while the ids stay the same. */
export function useWishlistIdList(enabled = true): readonly number[] {
  const { data } = useQuery({ ...wishlistQuery, select: wishlistIds, enabled });
  return data ?? NO_IDS;
}
const NO_IDS: readonly number[] = [];
const wishlistIds = (w: WishlistState): readonly number[] => w.product_ids;

/** The wishlist toggle's options for a client: `useToggleWishlist` and the product cards' shared toggle use them. */
export function toggleWishlistMutation(client: QueryClient) {
  return mutationOptions({
    mutationFn: (productId: number) => toggleWishlist(productId),
    onSuccess: (answer) => {
      client.setQueryData(queryKeys.wishlist, answer);
      void client.invalidateQueries({ queryKey: queryKeys.wishlist });
    },
  });
}

export function useToggleWishlist() {
  const client = useQueryClient();
  return useMutation(toggleWishlistMutation(client));
}

export function useWishlistProducts() {
  const region = useRegionCode();
  const wishlist = useWishlistIds();
  const ids = useMemo(() => wishlist.data?.product_ids ?? [], [wishlist.data]);
  const products = useQuery({
    queryKey: [...queryKeys.wishlistProducts, ids, region],
    queryFn: () => fetchProductsByIds(ids, region === '' ? undefined : region),
    enabled: ids.length > 0,
  });
  return { wishlist, products };
}

/** The ids the recently viewed shelf asks for: the newest first, at most 12. */
export function viewedIds(viewed: readonly number[]): number[] {
  return viewed.slice(0, VIEWED_SHOWN);
}

/** The recently viewed products' key and fetcher for these ids and a region code. */
export function viewedProductsQuery(ids: readonly number[], region: string) {
  return queryOptions({
    queryKey: [...queryKeys.viewedProducts, ids, region],
    queryFn: () => fetchProductsByIds(ids, region === '' ? undefined : region),
  });
}

export function useViewedProducts() {
  const region = useRegionCode();
  const viewed = usePrefs((s) => s.viewed);
  const ids = useMemo(() => viewedIds(Array.isArray(viewed) ? viewed : []), [viewed]);
  const products = useQuery({ ...viewedProductsQuery(ids, region), enabled: ids.length > 0 });
  return { ids, products };
}

/** The slug, name and icon of the first node of the tree's first two levels with this slug. */
export function findCategoryNode(
  tree: readonly CategoryNode[] | null | undefined,
  slug: string,
): Pick<CategoryNode, 'slug' | 'name' | 'icon'> | null {
  for (const node of tree ?? []) {
    for (const candidate of [node, ...(node.children ?? [])]) {
      if (candidate.slug === slug) return { slug: candidate.slug, name: candidate.name, icon: candidate.icon };
    }
  }
  return null;
}

/** The number of second-level categories of the tree. */
export function countSubcategories(tree: readonly CategoryNode[] | null | undefined): number {
  return (tree ?? []).reduce((sum, node) => sum + (node.children?.length ?? 0), 0);
}
