import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SlugRef } from '../../core/records';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, spacing } from '../../ui/theme';
import { ProductCard } from '../ProductCard';
import { useProducts } from '../queries';

/** How many products of the category the rail asks for. */
export const SIMILAR_LIMIT = 6;
export const SIMILAR_CARD_WIDTH = 148;

/** A rail of other products of the same category; nothing while it loads, fails or is empty. */
export function Similar({ category, excludeId }: { category: SlugRef; excludeId: number }) {
  const f = useFontStyle();
  const t = useT();
  const q = useMemo(() => ({ category: category.slug, limit: SIMILAR_LIMIT }), [category.slug]);
  const products = useProducts(q);
  const first = products.data?.pages[0]?.results;
  const items = useMemo(() => (Array.isArray(first) ? first.filter((p) => p && p.id !== excludeId) : []), [first, excludeId]);
  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {t('prod_similar', { category: category.name })}
      </Text>
      <FlatList
        data={items}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.rail}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <ProductCard item={item} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl, marginHorizontal: -spacing.l },
  title: { fontSize: 18, color: colors.ink, marginBottom: spacing.m, paddingHorizontal: spacing.l },
  rail: { paddingHorizontal: spacing.l, gap: spacing.m, paddingBottom: spacing.s },
  card: { width: SIMILAR_CARD_WIDTH },
});
