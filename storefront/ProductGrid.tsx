import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ProductPage, ProductSummary } from '../core/records';
import { GRID_COLUMNS, gridStyles } from '../ui/grid';
import { SkeletonGrid } from '../ui/skeletons';
import { pullToRefresh } from '../ui/primitives';
import { spacing } from '../ui/theme';
import { ProductCardView, useCardActions } from './ProductCard';
import { useWishlistIdList } from './queries';

/** The next page is asked for when the end of the list comes within this share of the visible length. */
export const GRID_END_THRESHOLD = 0.4;

/** What the grid reads of a paged product query (`useProducts`). */
export type PagedProducts = {
  data?: { pages: readonly ProductPage[] } | undefined;
  isPending: boolean;
  isFetching: boolean;
  isRefetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
};

/**
 * The products of all loaded pages in page order, each product once (a product that moved to a
 * later page while paging keeps its first place).
 */
export function flattenPages(pages: readonly ProductPage[] | undefined): ProductSummary[] {
  const seen = new Set<number>();
  const out: ProductSummary[] = [];
  for (const page of pages ?? []) {
    for (const item of Array.isArray(page?.results) ? page.results : []) {
      if (!item || seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}

/**
 * Whether reaching the end should ask for a page: only when one exists and no next page is coming.
 * A background refetch of the loaded pages does not hold it back: the list tells its end once per
 * content length, so an end dropped then would not come again until the list is scrolled away and back.
 */
export function shouldLoadMore(q: Pick<PagedProducts, 'hasNextPage' | 'isFetchingNextPage'>): boolean {
  return q.hasNextPage && !q.isFetchingNextPage;
}

export type ProductGridProps = {
  query: PagedProducts;
  /** Drawn above the cards, also while the first page loads. */
  header?: ReactElement | null;
  /** Drawn in place of the cards when the loaded pages hold none (an empty result or a failure). */
  empty?: ReactElement | null;
  initialNumToRender?: number;
  windowSize?: number;
  /** Free space under the last row. */
  bottomRoom?: number;
};

const keyOf = (item: ProductSummary) => String(item.id);

/**
 * The cells' drawing for one grid: one wishlist reader and one set of card actions for all its
 * cards, each card given its own flag, so a toggle redraws only the card whose flag changed.
 */
function useRenderCard(hasCards: boolean): ListRenderItem<ProductSummary> {
  // Asked for once there is a card to draw, as each card on its own would.
  const ids = useWishlistIdList(hasCards);
  const actions = useCardActions();
  const wished = useMemo(() => new Set(ids), [ids]);
  return useCallback(
    ({ item }) => (
      <View style={gridStyles.cell}>
        <ProductCardView item={item} wishlisted={wished.has(item.id)} actions={actions} />
      </View>
    ),
    [wished, actions],
  );
}

/** The paged two-column product grid of the home feed, catalogue, new arrivals, search and the brand, collection and seller pages. */
export function ProductGrid({ query, header, empty, initialNumToRender, windowSize, bottomRoom = spacing.l }: ProductGridProps) {
  const pages = query.data?.pages;
  const items = useMemo(() => flattenPages(pages), [pages]);
  const renderCard = useRenderCard(items.length > 0);
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;

  const onEndReached = useCallback(() => {
    if (shouldLoadMore({ hasNextPage, isFetchingNextPage })) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCard}
      numColumns={GRID_COLUMNS}
      // The rows, the header and the empty block each keep the grid's edge; the skeleton keeps its own.
      columnWrapperStyle={[styles.row, gridStyles.edge]}
      contentContainerStyle={{ paddingBottom: bottomRoom }}
      onEndReached={onEndReached}
      onEndReachedThreshold={GRID_END_THRESHOLD}
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
      ListHeaderComponent={header ?? undefined}
      ListHeaderComponentStyle={gridStyles.edge}
      ListEmptyComponent={query.isPending ? <SkeletonGrid /> : empty ? <View style={gridStyles.edge}>{empty}</View> : undefined}
      refreshControl={pullToRefresh(query.isRefetching && !query.isFetchingNextPage, onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
});
