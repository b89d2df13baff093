import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError, isNetworkError } from '../../core/api';
import { haptics } from '../../core/haptics';
import { usePrefs } from '../../core/prefs';
import { useT, type MessageKey } from '../../i18n';
import { ScreenHeader, SectionHeader } from '../../ui/kit';
import { leaveAfterSuccess } from '../../ui/navigation';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { EmptyState, ErrorState } from '../../ui/primitives';
import { colors, font, radii, spacing } from '../../ui/theme';
import { CategorySheet } from '../filters/CategorySheet';
import { FilterButton, ResetLink, SortChips } from '../filters/controls';
import { FilterSheet } from '../filters/FilterSheet';
import {
  activeFilterCount,
  EMPTY_FILTERS,
  mergeFilters,
  SORTS,
  useFilterParams,
  type CatalogFilters,
} from '../filters/model';
import { flattenPages, ProductGrid } from '../ProductGrid';
import { findCategoryNode, useCategoryTree, useFacets, useProducts } from '../queries';
import { IconChip } from './IconChip';
import { historyEntry, isSearchable, nextQueryText } from './rules';
import { useSuggestions } from './suggest';
import { useDebouncedSettle } from './useDebouncedValue';

const IDEAS: readonly MessageKey[] = ['se_idea1', 'se_idea2', 'se_idea3', 'se_idea4', 'se_idea5', 'se_idea6'];
/** A suggestion chip's width limit. */
const SUGGESTION_MAX_WIDTH = 220;
/** Room under the last row of results, above the bottom inset. */
const RESULTS_BOTTOM_ROOM = 32;

/** Searches the products by a typed text, with the catalogue's filters, category sheet and sort orders. */
export function SearchScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const history = usePrefs((s) => s.history);
  const pushSearch = usePrefs((s) => s.pushSearch);
  const clearSearch = usePrefs((s) => s.clearSearch);

  const [input, setInput] = useState('');
  const [queryText, setQueryText] = useState('');
  const [sort, setSort] = useState('');
  const [filters, setFilters] = useState<CatalogFilters>(EMPTY_FILTERS);
  const [filterOpen, setFilterOpen] = useState(false);
  const [categoryOpen, setCategoryOpen] = useState(false);

  // The query text follows each firing of the delay, not only a change of the delayed text: after
  // the clear button, the same text typed again within the delay has stood still and is searched.
  const settled = useDebouncedSettle(input.trim());
  const debounced = settled.value;
  const [seenFiring, setSeenFiring] = useState(settled.fired);
  if (seenFiring !== settled.fired) {
    setSeenFiring(settled.fired);
    setQueryText((current) => nextQueryText(current, debounced));
  }

  const resultsMode = isSearchable(queryText);
  const results = useProducts(useFilterParams(sort, filters, queryText), false, resultsMode);
  const suggestions = useSuggestions(debounced);
  const facets = useFacets();
  const tree = useCategoryTree();

  const succeeded = results.isSuccess;
  useEffect(() => {
    const entry = historyEntry(queryText, succeeded);
    if (entry !== null) void pushSearch(entry);
  }, [queryText, succeeded, pushSearch]);

  const searchNow = useCallback((text: string) => {
    setInput(text);
    setQueryText(text);
  }, []);
  const change = useCallback((c: Partial<CatalogFilters>) => setFilters((f) => mergeFilters(f, c)), []);

  const count = activeFilterCount(filters);
  const category = findCategoryNode(tree.data, filters.category);
  const categoryLabel = category ? `${category.icon} ${category.name}` : t('cat_all');
  const suggested = suggestions.data;
  const showSuggestions =
    resultsMode && !!suggested && suggested.categories.length + suggested.brands.length > 0;

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('se_title')} onBack={() => leaveAfterSuccess(router, '/(tabs)')} />
      <View style={styles.box}>
        <Ionicons aria-hidden name="search" size={18} color={colors.muted} />
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder={t('se_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('a11y_search_query')}
          autoFocus
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
        />
        {input !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('se_clear')} onPress={() => searchNow('')} hitSlop={10}>
            <Ionicons aria-hidden name="close-circle" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={categoryLabel}
          onPress={() => setCategoryOpen(true)}
          style={({ pressed }) => [styles.category, pressed ? styles.pressed : null]}
        >
          <Text style={styles.categoryText} numberOfLines={1}>
            {categoryLabel}
          </Text>
          <Ionicons aria-hidden name="chevron-down" size={16} color={colors.ink} />
        </Pressable>
        <FilterButton active={count > 0} onPress={() => setFilterOpen(true)} />
        <View style={styles.spacer} />
        {count > 0 || sort !== '' ? (
          <ResetLink
            onPress={() => {
              setFilters(EMPTY_FILTERS);
              setSort('');
            }}
          />
        ) : null}
      </View>
      <SortChips sorts={SORTS} value={sort} onChange={setSort} />
      {showSuggestions ? (
        <View style={styles.suggestions}>
          {suggested.categories.map((c) => (
            <IconChip
              key={`c:${c.slug}`}
              icon="grid-outline"
              iconColor={colors.primary}
              label={c.name}
              maxWidth={SUGGESTION_MAX_WIDTH}
              onPress={() => {
                haptics.selection();
                change({ category: c.slug });
              }}
            />
          ))}
          {suggested.brands.map((b) => (
            <IconChip
              key={`b:${b.slug}`}
              icon="prism-outline"
              iconColor={colors.purple}
              label={b.name}
              maxWidth={SUGGESTION_MAX_WIDTH}
              onPress={() => {
                haptics.selection();
                change({ brand: b.slug });
              }}
            />
          ))}
        </View>
      ) : null}
      {resultsMode ? (
        <Results query={results} queryText={queryText} bottomRoom={insets.bottom + RESULTS_BOTTOM_ROOM} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.idle}>
          {history.length > 0 ? (
            <View style={styles.idleSection}>
              <SectionHeader title={t('se_history')} action={t('se_clear')} onAction={() => void clearSearch()} />
              <View style={styles.chipRow}>
                {history.map((entry) => (
                  <IconChip key={entry} icon="time-outline" label={entry} onPress={() => searchNow(entry)} />
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.idleSection}>
            <SectionHeader title={t('se_ideas')} />
            <View style={styles.chipRow}>
              {IDEAS.map((key) => (
                <IconChip key={key} icon="bulb-outline" iconColor={colors.sun} label={t(key)} onPress={() => searchNow(t(key))} />
              ))}
            </View>
          </View>
        </ScrollView>
      )}
      <FilterSheet
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        facets={facets.data?.facets}
        value={filters}
        onChange={change}
        onReset={() => setFilters(EMPTY_FILTERS)}
      />
      <CategorySheet
        visible={categoryOpen}
        onClose={() => setCategoryOpen(false)}
        tree={tree.data ?? []}
        activeSlug={filters.category}
        onPick={(slug) => change({ category: slug })}
      />
    </View>
  );
}

type ResultsProps = { query: ReturnType<typeof useProducts>; queryText: string; bottomRoom: number };

/**
 * The results grid. A failure shows the error state only while nothing is loaded; a failed refetch
 * or next page keeps the loaded results, under the offline banner for a lost connection.
 */
function Results({ query, queryText, bottomRoom }: ResultsProps) {
  const t = useT();
  const loaded = flattenPages(query.data?.pages).length > 0;
  const banner = loaded && isNetworkError(query.error) ? (
    <View style={styles.banner}>
      <OfflineBanner />
    </View>
  ) : null;
  let empty = null;
  if (query.error && !query.isFetching) {
    empty = (
      <ErrorState
        title={t('se_fail')}
        note={describeApiError(query.error, t('se_fail_note'), t)}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (!query.isFetching) {
    empty = <EmptyState icon="search-outline" title={t('empty_none')} note={t('se_empty_note', { q: queryText })} />;
  }
  return (
    <View style={styles.results}>
      <ProductGrid query={query} header={banner} empty={empty} bottomRoom={bottomRoom} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginHorizontal: spacing.gutter,
    paddingHorizontal: spacing.l,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.field,
  },
  input: { flex: 1, height: 48, fontFamily: font.body, fontSize: 15, color: colors.ink },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.m,
  },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    minHeight: 36,
    paddingHorizontal: spacing.m,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  categoryText: { flexShrink: 1, fontFamily: font.semi, fontSize: 14, color: colors.ink },
  pressed: { opacity: 0.85 },
  spacer: { flex: 1 },
  suggestions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.s,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.m,
  },
  results: { flex: 1, paddingTop: spacing.m },
  banner: { paddingHorizontal: spacing.xs, paddingBottom: spacing.s },
  idle: { paddingTop: spacing.l, paddingBottom: spacing.xl, gap: spacing.xl },
  idleSection: { gap: spacing.xs },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, paddingHorizontal: spacing.gutter },
});
