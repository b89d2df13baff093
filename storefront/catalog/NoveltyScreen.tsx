import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNetworkError } from '../../core/api';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { CatalogGridEmpty } from '../filters/controls';
import { GridHeadEnd } from '../filters/FilteredGrid';
import { PAGE_LIMIT, SORTS } from '../filters/model';
import { ProductGrid } from '../ProductGrid';
import { useProducts, type ProductListQuery } from '../queries';
import { TAB_GRID_FIRST, TAB_GRID_WINDOW, tabStyles } from './CatalogScreen';

/** The new-arrivals orders: every order but the popular one. */
export const NOVELTY_SORTS = SORTS.filter((s) => s.code !== '');

/** The new-arrivals list's parameters: always the new products, in the chosen order. */
export function noveltyParams(sort: string): ProductListQuery {
  return { is_new: true, sort, limit: PAGE_LIMIT };
}

const PALE_AMBER = '#fff6e5';

/** The new-arrivals tab: the products the service marks as new, five orders, no filters. */
export function NoveltyScreen() {
  const f = useFontStyle();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [sort, setSort] = useState('new');
  const params = useMemo(() => noveltyParams(sort), [sort]);
  const query = useProducts(params);
  const networkDown = isNetworkError(query.error);

  const header = useMemo(
    () => (
      <View style={[tabStyles.head, { paddingTop: insets.top + 8 }]}>
        <View style={styles.titleRow}>
          <View style={styles.badge}>
            <Ionicons aria-hidden name="sparkles-outline" size={22} color={colors.sun} />
          </View>
          <View style={styles.titleText}>
            <Text style={[styles.title, f.heading]} accessibilityRole="header">
              {t('tab_novelty')}
            </Text>
            <Text style={styles.subtitle}>{t('nov_subtitle')}</Text>
          </View>
        </View>
        <GridHeadEnd sorts={NOVELTY_SORTS} sort={sort} onSort={setSort} networkDown={networkDown} wrap />
      </View>
    ),
    [t, f, insets.top, sort, networkDown],
  );

  return (
    <View style={styles.root}>
      <ProductGrid
        query={query}
        header={header}
        empty={<CatalogGridEmpty query={query} icon="sparkles-outline" note={t('empty_filling')} />}
        initialNumToRender={TAB_GRID_FIRST}
        windowSize={TAB_GRID_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingHorizontal: spacing.gutter },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PALE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { flex: 1 },
  title: { fontSize: 24, color: colors.ink },
  subtitle: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
});
