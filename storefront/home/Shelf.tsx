import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, FlatList, Pressable, type ListRenderItem } from 'react-native';

import type { ProductSummary } from '../../core/records';
import { useT } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { SkeletonRail } from '../../ui/skeletons';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { ProductCard } from '../ProductCard';

/** A shelf card's width. */
export const SHELF_CARD_WIDTH = 148;
/**
 * Cards drawn in a shelf's first pass: those a phone's width shows, and one more. The rest follow in
 * the rail's next pass, so the first screen of the home tab isn't held back by cards beyond its edge.
 */
export const SHELF_FIRST = 3;

export type ShelfProps = {
  title: string;
  icon: IconName;
  iconColor?: string;
  products: readonly ProductSummary[];
  loading: boolean;
  onSeeAll?: () => void;
};

const keyOf = (p: ProductSummary) => String(p.id);
const renderCard: ListRenderItem<ProductSummary> = ({ item }) => (
  <View style={styles.card}>
    <ProductCard item={item} />
  </View>
);

/** A titled horizontal rail of product cards; nothing at all once loaded empty. */
export function Shelf({ title, icon, iconColor = colors.primary, products, loading, onSeeAll }: ShelfProps) {
  const f = useFontStyle();
  const t = useT();
  if (!loading && products.length === 0) return null;
  return (
    <View style={styles.shelf}>
      <View style={styles.titleRow}>
        <Ionicons aria-hidden name={icon} size={17} color={iconColor} />
        <Text style={[styles.title, f.heading]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {onSeeAll ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('all')} onPress={onSeeAll} hitSlop={8} style={styles.all}>
            <Text style={styles.allText}>{t('all')}</Text>
            <Ionicons aria-hidden name="chevron-forward" size={14} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      {loading ? (
        <SkeletonRail />
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={keyOf}
          renderItem={renderCard}
          initialNumToRender={SHELF_FIRST}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rail}
        />
      )}
    </View>
  );
}

export const railStyles = StyleSheet.create({
  rail: { gap: spacing.m, paddingHorizontal: spacing.gutter },
});

const styles = StyleSheet.create({
  shelf: { gap: spacing.s },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: spacing.gutter },
  title: { flex: 1, fontSize: 18, color: colors.ink },
  all: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  allText: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  card: { width: SHELF_CARD_WIDTH },
  rail: railStyles.rail,
});
