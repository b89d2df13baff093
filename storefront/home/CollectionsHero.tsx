import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Collection } from '../../core/records';
import { useT } from '../../i18n';
import { SectionHeader } from '../../ui/kit';
import { SkeletonRail } from '../../ui/skeletons';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { accentTint, collectionIcon } from '../icons';
import { useHomeCollections } from './homeQueries';
import { railStyles } from './Shelf';

export const COLLECTION_CARD_WIDTH = 250;

/** The discount badge's text ("−15%"), or none for a discount that is absent, zero or no number. */
export function collectionDiscount(discount: Collection['discount']): string | null {
  if (discount === null || discount === undefined || discount === '') return null;
  const n = Number(discount);
  if (!Number.isFinite(n) || n === 0) return null;
  return `\u2212${discount}%`;
}

const keyOf = (c: Collection) => c.slug;

function CollectionCard({ item }: { item: Collection }) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const tint = accentTint(item.accent);
  const badge = collectionDiscount(item.discount);
  const count = t('count_goods', { n: typeof item.count === 'number' ? item.count : 0 });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/collection/[slug]', params: { slug: item.slug } })}
      style={({ pressed }) => [styles.card, { backgroundColor: tint.bg }, pressed ? styles.pressed : null]}
    >
      <View style={styles.top}>
        <View style={styles.iconBadge}>
          <Ionicons aria-hidden name={collectionIcon(item.icon)} size={20} color={tint.fg} />
        </View>
        {badge ? (
          <View style={styles.discount}>
            <Text style={styles.discountText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, f.heading, { color: tint.fg }]} numberOfLines={1}>
        {item.title}
      </Text>
      {item.tagline ? (
        <Text style={styles.tagline} numberOfLines={2}>
          {item.tagline}
        </Text>
      ) : null}
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

const renderCard: ListRenderItem<Collection> = ({ item }) => <CollectionCard item={item} />;

/** The curated collections of the home page; nothing once loaded empty or failed. */
export function CollectionsHero() {
  const t = useT();
  const { data, isPending } = useHomeCollections();
  const items = data ?? [];
  // A failed query is no longer pending: with no items, nothing is drawn.
  const loading = isPending && !data;
  if (!loading && items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={t('sec_collections')} />
      {loading ? (
        <SkeletonRail />
      ) : (
        <FlatList
          horizontal
          data={items}
          keyExtractor={keyOf}
          renderItem={renderCard}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={railStyles.rail}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  card: { width: COLLECTION_CARD_WIDTH, borderRadius: radii.card, padding: spacing.l, gap: spacing.xs },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.s },
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discount: { backgroundColor: colors.pink, borderRadius: radii.pill, paddingHorizontal: spacing.s, paddingVertical: 2 },
  discountText: { fontFamily: font.semi, fontSize: 12, color: '#ffffff' },
  title: { fontSize: 16 },
  tagline: { fontFamily: font.body, fontSize: 13, color: colors.ink },
  count: { fontFamily: font.semi, fontSize: 12, color: colors.muted, marginTop: spacing.xs },
});
