import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNetworkError } from '../../core/api';
import { useT } from '../../i18n';
import { CategoryTile, SectionHeader } from '../../ui/kit';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { useFontStyle } from '../../ui/fonts';
import { colors, spacing } from '../../ui/theme';
import { CategorySheet } from '../filters/CategorySheet';
import { CatalogGridEmpty, FilterButton, ResetLink, SearchPill, SortChips } from '../filters/controls';
import { FilterSheet } from '../filters/FilterSheet';
import {
  activeFilterCount,
  EMPTY_FILTERS,
  mergeFilters,
  SORTS,
  toggled,
  useFilterParams,
  type CatalogFilters,
} from '../filters/model';
import { categoryIcon } from '../icons';
import { ProductGrid } from '../ProductGrid';
import { useCategoryTree, useFacets, useProducts } from '../queries';
import { applyCatalogParams, hasCatalogParams, type CatalogParams } from './params';

/** Cards drawn at first, and the render window in screen heights, of the tab grids. */
export const TAB_GRID_FIRST = 8;
export const TAB_GRID_WINDOW = 7;

const paramsKey = (p: CatalogParams) => JSON.stringify([p.category, p.brand, p.sort]);

/** The catalogue tab: category tiles and sheet, filters, six sort orders and the paged grid. */
export function CatalogScreen(params: CatalogParams) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [sort, setSort] = useState('');
  const [filters, setFilters] = useState<CatalogFilters>(EMPTY_FILTERS);
  const [filterOpen, setFilterOpen] = useState(false);
  const [categoryOpen, setCategoryOpen] = useState(false);

  // Route parameters apply each time they arrive with a value; the route is then cleared of them,
  // so the same tile pressed again on the home screen applies again.
  const key = paramsKey(params);
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (seenKey !== key) {
    setSeenKey(key);
    if (hasCatalogParams(params)) {
      const next = applyCatalogParams({ filters, sort }, params);
      setFilters(next.filters);
      setSort(next.sort);
    }
  }
  const pending = hasCatalogParams(params);
  useEffect(() => {
    if (pending) router.setParams({ category: undefined, brand: undefined, sort: undefined });
  }, [pending, key, router]);

  const query = useProducts(useFilterParams(sort, filters));
  const facets = useFacets();
  const tree = useCategoryTree();
  const count = activeFilterCount(filters);
  const categories = facets.data?.facets?.categories;
  const networkDown = isNetworkError(query.error);

  const change = useCallback((c: Partial<CatalogFilters>) => setFilters((f) => mergeFilters(f, c)), []);
  const reset = useCallback(() => setFilters(EMPTY_FILTERS), []);

  const header = useMemo(
    () => (
      <View style={[styles.head, { paddingTop: insets.top + 8 }]}>
        <Text style={[styles.title, f.heading]} accessibilityRole="header">
          {t('tab_catalog')}
        </Text>
        <SearchPill onPress={() => router.push('/search')} />
        {Array.isArray(categories) && categories.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title={t('sec_categories')} action={t('cat_all')} onAction={() => setCategoryOpen(true)} />
            <View style={styles.tiles}>
              {categories.map((c) => (
                <CategoryTile
                  key={c.slug}
                  icon={categoryIcon(c.slug, c.name)}
                  label={c.name}
                  active={filters.category === c.slug}
                  onPress={() => change({ category: toggled(filters.category, c.slug) })}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.controls}>
          <View>{count > 0 ? <ResetLink onPress={reset} /> : null}</View>
          <FilterButton active={count > 0} onPress={() => setFilterOpen(true)} />
        </View>
        <SortChips sorts={SORTS} value={sort} onChange={setSort} />
        {networkDown ? (
          <View style={styles.banner}>
            <OfflineBanner />
          </View>
        ) : null}
      </View>
    ),
    [t, f, insets.top, router, categories, filters.category, count, sort, networkDown, change, reset],
  );

  return (
    <View style={styles.root}>
      <ProductGrid
        query={query}
        header={header}
        empty={
          <CatalogGridEmpty
            query={query}
            icon="magnet-outline"
            note={t(count > 0 ? 'empty_filters' : 'empty_filling')}
          />
        }
        initialNumToRender={TAB_GRID_FIRST}
        windowSize={TAB_GRID_WINDOW}
      />
      <FilterSheet
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        facets={facets.data?.facets}
        value={filters}
        onChange={change}
        onReset={reset}
      />
      <CategorySheet
        visible={categoryOpen}
        onClose={() => setCategoryOpen(false)}
        tree={tree.data ?? []}
        activeSlug={filters.category}
        onPick={(category) => change({ category })}
      />
    </View>
  );
}

export const tabStyles = StyleSheet.create({
  head: { gap: spacing.m, paddingBottom: spacing.m },
  title: { fontSize: 24, color: colors.ink, paddingHorizontal: spacing.gutter },
  banner: { paddingHorizontal: spacing.gutter },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  ...tabStyles,
  section: { marginTop: spacing.s },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, paddingHorizontal: spacing.gutter },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
  },
});
