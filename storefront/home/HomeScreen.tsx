import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePrefs } from '../../core/prefs';
import type { FacetValue, ProductPage, ProductSummary, SlugRef } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { CategoryTile, Chip, chipRowStyle, SectionHeader } from '../../ui/kit';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, heroTints, radii, spacing } from '../../ui/theme';
import { CitySheet } from '../CitySheet';
import { FilterButton, ResetLink, SearchPill } from '../filters/controls';
import { FilteredGrid, GridHeadEnd, useFilteredGrid } from '../filters/FilteredGrid';
import { toggled } from '../filters/model';
import { categoryIcon } from '../icons';
import { useProducts, useViewedProducts } from '../queries';
import { BrandsRail } from './BrandsRail';
import { CollectionsHero } from './CollectionsHero';
import { HomeLogo } from './HomeLogo';
import { DEALS_SHELF, NEW_SHELF } from './homeQueries';
import { Shelf } from './Shelf';

/** Cards drawn at first, and the render window in screen heights, of the feed. */
export const FEED_FIRST = 8;
export const FEED_WINDOW = 7;

const firstPage = (pages: readonly ProductPage[] | undefined): ProductSummary[] => {
  const results = pages?.[0]?.results;
  return Array.isArray(results) ? results : [];
};

const refs = (list: unknown): SlugRef[] =>
  Array.isArray(list) ? list.filter((r): r is SlugRef => !!r && typeof (r as SlugRef).slug === 'string') : [];
const values = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((v): v is FacetValue => !!v && typeof (v as FacetValue).value === 'string').map((v) => v.value)
    : [];

/** The city pill's accessibility label: the city when one is set, else the call to choose one. */
export function cityPillLabel(city: string | null | undefined, t: (k: 'set_city' | 'sheet_pick_city') => string): string {
  return city ? `${t('set_city')}: ${city}` : t('sheet_pick_city');
}

function Header({ onCity }: { onCity: () => void }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const city = usePrefs((s) => s.city);
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <HomeLogo />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cityPillLabel(city, t)}
        onPress={onCity}
        hitSlop={6}
        style={({ pressed }) => [styles.cityPill, pressed ? styles.pressed : null]}
      >
        <Ionicons aria-hidden name="location-outline" size={16} color={colors.primary} />
        <Text style={styles.cityText} numberOfLines={1}>
          {city || t('home_city')}
        </Text>
      </Pressable>
    </View>
  );
}

function GuestPromo() {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const user = useAuth((s) => s.user);
  if (user) return null;
  const title = t('home_promo_title');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/auth/register')}
      style={({ pressed }) => [styles.promo, pressed ? styles.pressed : null]}
    >
      <View style={styles.promoIcon}>
        <Ionicons aria-hidden name="gift-outline" size={22} color={colors.pink} />
      </View>
      <View style={styles.promoText}>
        <Text style={[styles.promoTitle, f.heading]}>{title}</Text>
        <Text style={styles.promoNote}>{t('home_promo_note')}</Text>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

function Shelves({ which }: { which: 'new' | 'deals' }) {
  const t = useT();
  const router = useRouter();
  const query = useProducts(which === 'new' ? NEW_SHELF : DEALS_SHELF);
  const products = useMemo(() => firstPage(query.data?.pages), [query.data]);
  return which === 'new' ? (
    <Shelf
      title={t('shelf_new')}
      icon="sparkles-outline"
      iconColor={colors.sun}
      products={products}
      loading={query.isPending}
      onSeeAll={() => router.push('/(tabs)/novelty')}
    />
  ) : (
    <Shelf
      title={t('shelf_deals')}
      icon="pricetag-outline"
      iconColor={colors.pink}
      products={products}
      loading={query.isPending}
      onSeeAll={() => router.push({ pathname: '/(tabs)/catalog', params: { sort: 'discount' } })}
    />
  );
}

function ViewedShelf() {
  const t = useT();
  const { ids, products } = useViewedProducts();
  const results = products.data?.results;
  const list = useMemo(() => (Array.isArray(results) ? results : []), [results]);
  return (
    <Shelf
      title={t('shelf_viewed')}
      icon="time-outline"
      iconColor={colors.blue}
      products={list}
      loading={ids.length > 0 && products.isPending}
    />
  );
}

function Categories({ categories }: { categories: SlugRef[] }) {
  const t = useT();
  const router = useRouter();
  if (categories.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={t('sec_categories')} action={t('cat_all')} onAction={() => router.push('/(tabs)/catalog')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={chipRowStyle} contentContainerStyle={styles.rail}>
        {categories.map((c) => (
          <CategoryTile
            key={c.slug}
            icon={categoryIcon(c.slug, c.name)}
            label={c.name}
            onPress={() => router.push({ pathname: '/(tabs)/catalog', params: { category: c.slug } })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type HeadProps = {
  categories: SlugRef[];
  ages: string[];
  age: string;
  sort: string;
  activeCount: number;
  networkDown: boolean;
  onCity: () => void;
  onAge: (age: string) => void;
  onSort: (sort: string) => void;
  onReset: () => void;
  onFilters: () => void;
};

/** Everything above the feed; memoised, so a new page of the feed does not draw it again. */
const HomeHead = memo(function HomeHead(p: HeadProps) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  return (
    <View style={styles.head}>
      <Header onCity={p.onCity} />
      <SearchPill onPress={() => router.push('/search')} />
      <GuestPromo />
      <CollectionsHero />
      <Categories categories={p.categories} />
      <Shelves which="new" />
      <Shelves which="deals" />
      <BrandsRail />
      <ViewedShelf />
      {p.ages.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title={t('sec_age')} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={chipRowStyle} contentContainerStyle={styles.chips}>
            {p.ages.map((value) => (
              <Chip key={value} label={value} active={p.age === value} onPress={() => p.onAge(value)} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.feedHead}>
        <Text style={[styles.feedTitle, f.heading]} accessibilityRole="header">
          {t('home_feed_title')}
        </Text>
        {p.activeCount > 0 ? <ResetLink onPress={p.onReset} /> : null}
        <FilterButton active={p.activeCount > 0} onPress={p.onFilters} />
      </View>
      <GridHeadEnd sort={p.sort} onSort={p.onSort} networkDown={p.networkDown} />
    </View>
  );
});

/** The home tab: the shop window above a filtered, paged feed of products. */
export function HomeScreen() {
  const grid = useFilteredGrid();
  const { sort, setSort, filters, setFilters, reset, activeCount, networkDown, openFilters: onFilters } = grid;
  const [cityOpen, setCityOpen] = useState(false);

  const facetData = grid.facets;
  const categories = useMemo(() => refs(facetData?.categories), [facetData]);
  const ages = useMemo(() => values(facetData?.ages), [facetData]);

  const onAge = useCallback((value: string) => setFilters((f) => ({ ...f, age: toggled(f.age, value) })), [setFilters]);
  const onCity = useCallback(() => setCityOpen(true), []);

  const head = useMemo(
    () => (
      <HomeHead
        categories={categories}
        ages={ages}
        age={filters.age}
        sort={sort}
        activeCount={activeCount}
        networkDown={networkDown}
        onCity={onCity}
        onAge={onAge}
        onSort={setSort}
        onReset={reset}
        onFilters={onFilters}
      />
    ),
    [categories, ages, filters.age, sort, setSort, activeCount, networkDown, onCity, onAge, reset, onFilters],
  );

  return (
    <FilteredGrid grid={grid} header={head} initialNumToRender={FEED_FIRST} windowSize={FEED_WINDOW}>
      <CitySheet visible={cityOpen} onClose={() => setCityOpen(false)} />
    </FilteredGrid>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.l, paddingBottom: spacing.m },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.m,
    paddingHorizontal: spacing.gutter,
  },
  cityPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: '55%',
    borderRadius: radii.pill,
    backgroundColor: colors.primarySoft,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  cityText: { flexShrink: 1, fontFamily: font.semi, fontSize: 14, color: colors.primary },
  pressed: { opacity: 0.85 },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    marginHorizontal: spacing.gutter,
    padding: spacing.l,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  promoIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: heroTints[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoText: { flex: 1 },
  promoTitle: { fontSize: 15, color: colors.ink },
  promoNote: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  section: { gap: spacing.xs },
  rail: { gap: spacing.s, paddingHorizontal: spacing.gutter },
  chips: { gap: spacing.s, paddingHorizontal: spacing.gutter },
  feedHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingHorizontal: spacing.gutter },
  feedTitle: { flex: 1, fontSize: 20, color: colors.ink },
});
