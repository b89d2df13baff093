import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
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
import type { CategoryNode, ProductPage, ProductQuery } from '../core/records';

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

/** A paged product list; with `enabled` false it asks for nothing (and shows whatever the cache holds for its key). */
export function useProducts(q: ProductListQuery, facets = false, enabled = true) {
  const region = useRegionCode();
  return useInfiniteQuery({
    queryKey: [...queryKeys.products, q, region],
    queryFn: ({ pageParam }) => fetchProducts(pageRequest(q, region, pageParam), facets),
    initialPageParam: 1,
    getNextPageParam: (last: ProductPage) => nextPageOf(last),
    enabled,
  });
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

export function useFacets() {
  const region = useRegionCode();
  return useQuery({
    queryKey: [...queryKeys.facets, region],
    queryFn: () => fetchFacets(region === '' ? undefined : region),
    staleTime: FACETS_STALE_MS,
  });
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

export function useToggleWishlist() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (productId: number) => toggleWishlist(productId),
    onSuccess: (answer) => {
      client.setQueryData(queryKeys.wishlist, answer);
      void client.invalidateQueries({ queryKey: queryKeys.wishlist });
    },
  });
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

export function useViewedProducts() {
  const region = useRegionCode();
  const viewed = usePrefs((s) => s.viewed);
  const ids = useMemo(() => viewedIds(Array.isArray(viewed) ? viewed : []), [viewed]);
  const products = useQuery({
    queryKey: [...queryKeys.viewedProducts, ids, region],
    queryFn: () => fetchProductsByIds(ids, region === '' ? undefined : region),
    enabled: ids.length > 0,
  });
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
