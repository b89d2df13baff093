import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Brand } from '../../core/records';
import { useT } from '../../i18n';
import { SectionHeader } from '../../ui/kit';
import { SkeletonRail } from '../../ui/skeletons';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { useBrands } from './homeQueries';
import { railStyles } from './Shelf';

/** How many brands the home rail shows. */
export const BRANDS_SHOWN = 12;
const TILE_WIDTH = 96;

/** The avatar letter: the name's first character in upper case. */
export const brandInitial = (name: unknown): string => (typeof name === 'string' ? Array.from(name)[0]?.toUpperCase() ?? '' : '');

const keyOf = (b: Brand) => b.slug;

function BrandTile({ item }: { item: Brand }) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const name = typeof item.name === 'string' ? item.name : item.slug;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/brands/[slug]', params: { slug: item.slug } })}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.avatar}>
        <Text style={[styles.initial, f.extra]}>{brandInitial(item.name)}</Text>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.count}>{t('count_goods', { n: typeof item.products_count === 'number' ? item.products_count : 0 })}</Text>
    </Pressable>
  );
}

const renderTile: ListRenderItem<Brand> = ({ item }) => <BrandTile item={item} />;

/** The first brands of the brand list, with the way to all of them; nothing once loaded empty or failed. */
export function BrandsRail() {
  const t = useT();
  const router = useRouter();
  const { data, isPending } = useBrands();
  const brands = (data ?? []).slice(0, BRANDS_SHOWN);
  const loading = isPending && !data;
  if (!loading && brands.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={t('sec_brands')} action={t('all')} onAction={() => router.push('/brands')} />
      {loading ? (
        <SkeletonRail />
      ) : (
        <FlatList
          horizontal
          data={brands}
          keyExtractor={keyOf}
          renderItem={renderTile}
          initialNumToRender={BRANDS_SHOWN}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={railStyles.rail}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  tile: { width: TILE_WIDTH, alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 24, color: colors.primary },
  name: { fontFamily: font.semi, fontSize: 13, color: colors.ink, textAlign: 'center' },
  count: { fontFamily: font.body, fontSize: 11, color: colors.muted },
});
