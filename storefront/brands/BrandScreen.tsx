import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../../core/records';
import { useT } from '../../i18n';
import { ScreenHeader } from '../../ui/kit';
import { EmptyState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, shadowCard, spacing } from '../../ui/theme';
import { GroupGridEmpty } from '../GroupGridEmpty';
import { useBrands } from '../home/homeQueries';
import { ProductGrid } from '../ProductGrid';
import { useProducts, type ProductListQuery } from '../queries';
import { BrandAvatar } from './BrandsScreen';
import { brandCardLine, findBySlug, groupingHeader } from './labels';

/** Products on a page of a brand's or a collection's grid. */
export const GROUP_PAGE_LIMIT = 12;
/** Cards drawn at first, and the render window in screen heights, of those grids. */
export const GROUP_FIRST = 8;
export const GROUP_WINDOW = 7;
const CARD_AVATAR = 56;

function BrandCard({ brand }: { brand: Brand }) {
  const f = useFontStyle();
  const line = brandCardLine(brand);
  return (
    <View style={styles.card}>
      <BrandAvatar name={brand.name} size={CARD_AVATAR} />
      <View style={styles.cardText}>
        <Text style={[styles.cardName, f.heading]} numberOfLines={1}>
          {brand.name}
        </Text>
        {line ? (
          <Text style={styles.cardLine} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A brand's page: its card, when the brand list names it, over the grid of its products. */
export function BrandScreen({ slug }: { slug: string }) {
  const t = useT();
  const brands = useBrands();
  const brand = findBySlug(brands.data, slug);
  const query: ProductListQuery = useMemo(() => ({ brand: slug, limit: GROUP_PAGE_LIMIT }), [slug]);
  const products = useProducts(query);
  const header = groupingHeader(brand ? { title: brand.name, count: brand.products_count } : null, t('brands_title'), t);

  return (
    <View style={styles.root}>
      <ScreenHeader title={header.title} subtitle={header.subtitle} />
      <ProductGrid
        query={products}
        header={brand ? <BrandCard brand={brand} /> : null}
        empty={
          <GroupGridEmpty
            query={products}
            empty={<EmptyState icon="cube-outline" title={t('sell_empty')} note={t('empty_filling')} />}
          />
        }
        initialNumToRender={GROUP_FIRST}
        windowSize={GROUP_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.l,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.m,
    ...shadowCard,
  },
  cardText: { flex: 1 },
  cardName: { fontSize: 17, color: colors.ink },
  cardLine: { fontFamily: font.body, fontSize: 13, lineHeight: 18, color: colors.muted, marginTop: 2 },
});
