import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isNetworkError } from '../../core/api';
import { useT } from '../../i18n';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, spacing } from '../../ui/theme';
import { ProductGrid } from '../ProductGrid';
import { useFacets, useProducts } from '../queries';
import { CatalogGridEmpty, SortChips } from './controls';
import { FilterSheet } from './FilterSheet';
import { activeFilterCount, EMPTY_FILTERS, mergeFilters, SORTS, useFilterParams, type CatalogFilters, type SortOption } from './model';

/**
 * The state of a product grid that the shopper sorts and filters (the catalogue tab, the home feed):
 * the order, the filters and their sheet, the grid's query and the facets the sheet offers.
 */
export function useFilteredGrid() {
  const [sort, setSort] = useState('');
  const [filters, setFilters] = useState<CatalogFilters>(EMPTY_FILTERS);
  const [filterOpen, setFilterOpen] = useState(false);
  const query = useProducts(useFilterParams(sort, filters));
  const facets = useFacets();
  const change = useCallback((c: Partial<CatalogFilters>) => setFilters((f) => mergeFilters(f, c)), []);
  const reset = useCallback(() => setFilters(EMPTY_FILTERS), []);
  const openFilters = useCallback(() => setFilterOpen(true), []);
  const closeFilters = useCallback(() => setFilterOpen(false), []);
  return {
    sort,
    setSort,
    filters,
    setFilters,
    change,
    reset,
    query,
    facets: facets.data?.facets,
    activeCount: activeFilterCount(filters),
    networkDown: isNetworkError(query.error),
    filterOpen,
    openFilters,
    closeFilters,
  };
}

export type FilteredGridState = ReturnType<typeof useFilteredGrid>;

export type FilteredGridProps = {
  grid: FilteredGridState;
  /** Everything above the cards. */
  header: ReactElement;
  /** Cards drawn at first, and the render window in screen heights. */
  initialNumToRender: number;
  windowSize: number;
  /** Further sheets of the screen, drawn after the filter sheet. */
  children?: ReactNode;
};

/** The grid of a sorted, filtered product list under its header, with its empty state and the filter sheet. */
export function FilteredGrid({ grid, header, initialNumToRender, windowSize, children }: FilteredGridProps) {
  const t = useT();
  return (
    <View style={styles.root}>
      <ProductGrid
        query={grid.query}
        header={header}
        empty={
          <CatalogGridEmpty
            query={grid.query}
            icon="magnet-outline"
            note={t(grid.activeCount > 0 ? 'empty_filters' : 'empty_filling')}
          />
        }
        initialNumToRender={initialNumToRender}
        windowSize={windowSize}
      />
      <FilterSheet
        visible={grid.filterOpen}
        onClose={grid.closeFilters}
        facets={grid.facets}
        value={grid.filters}
        onChange={grid.change}
        onReset={grid.reset}
      />
      {children}
    </View>
  );
}

export type GridHeadEndProps = {
  sort: string;
  onSort: (sort: string) => void;
  networkDown: boolean;
  /** The orders offered; all six unless told. */
  sorts?: readonly SortOption[];
  /** Wraps the chips onto more lines instead of scrolling them. */
  wrap?: boolean;
};

/** The end of a product grid's header: the sort chips, then the offline banner while the connection is lost. */
export function GridHeadEnd({ sort, onSort, networkDown, sorts = SORTS, wrap }: GridHeadEndProps) {
  return (
    <>
      <SortChips sorts={sorts} value={sort} onChange={onSort} wrap={wrap} />
      {networkDown ? (
        <View style={styles.banner}>
          <OfflineBanner />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  banner: { paddingHorizontal: spacing.gutter },
});
