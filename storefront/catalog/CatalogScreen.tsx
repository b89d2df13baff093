import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n';
import { CategoryTile, SectionHeader } from '../../ui/kit';
import { useFontStyle } from '../../ui/fonts';
import { colors, spacing } from '../../ui/theme';
import { CategorySheet } from '../filters/CategorySheet';
import { FilterButton, ResetLink, SearchPill } from '../filters/controls';
import { FilteredGrid, GridHeadEnd, useFilteredGrid } from '../filters/FilteredGrid';
import { toggled } from '../filters/model';
import { categoryIcon } from '../icons';
import { useCategoryTree } from '../queries';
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
  const grid = useFilteredGrid();
  const { sort, setSort, filters, setFilters, change, reset, openFilters, networkDown } = grid;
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

  const tree = useCategoryTree();
  const count = grid.activeCount;
  const categories = grid.facets?.categories;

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
          <FilterButton active={count > 0} onPress={openFilters} />
        </View>
        <GridHeadEnd sort={sort} onSort={setSort} networkDown={networkDown} />
      </View>
    ),
    [t, f, insets.top, router, categories, filters.category, count, sort, setSort, networkDown, change, reset, openFilters],
  );

  return (
    <FilteredGrid grid={grid} header={header} initialNumToRender={TAB_GRID_FIRST} windowSize={TAB_GRID_WINDOW}>
      <CategorySheet
        visible={categoryOpen}
        onClose={() => setCategoryOpen(false)}
        tree={tree.data ?? []}
        activeSlug={filters.category}
        onPick={(category) => change({ category })}
      />
    </FilteredGrid>
  );
}

export const tabStyles = StyleSheet.create({
  head: { gap: spacing.m, paddingBottom: spacing.m },
  title: { fontSize: 24, color: colors.ink, paddingHorizontal: spacing.gutter },
});

const styles = StyleSheet.create({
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
