import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Collection } from '../../core/records';
import { useT } from '../../i18n';
import { ScreenHeader } from '../../ui/kit';
import { EmptyState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing, type ColorPair } from '../../ui/theme';
import { GroupGridEmpty } from '../GroupGridEmpty';
import { collectionIcon } from '../icons';
import { ProductGrid } from '../ProductGrid';
import { useProducts, type ProductListQuery } from '../queries';
import { GROUP_FIRST, GROUP_PAGE_LIMIT, GROUP_WINDOW } from './BrandScreen';
import { collectionTint, findBySlug, groupingHeader } from './labels';
import { useAllCollections } from './queries';

const HOLDER = 48;

function CollectionCard({ collection, tint }: { collection: Collection; tint: ColorPair }) {
  const f = useFontStyle();
  return (
    <View testID="collection-card" style={[styles.card, { backgroundColor: tint.bg }]}>
      <View style={styles.holder}>
        <Ionicons aria-hidden name={collectionIcon(collection.icon)} size={24} color={tint.fg} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.title, f.heading, { color: tint.fg }]} numberOfLines={1}>
          {collection.title}
        </Text>
        {collection.tagline ? (
          <Text style={styles.tagline} numberOfLines={2}>
            {collection.tagline}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A curated collection's page: its tinted card, when the full list names it, over the grid of its products. */
export function CollectionScreen({ slug }: { slug: string }) {
  const t = useT();
  const collections = useAllCollections();
  const collection = findBySlug(collections.data, slug);
  const tint = collectionTint(collection);
  const query: ProductListQuery = useMemo(() => ({ collection: slug, limit: GROUP_PAGE_LIMIT }), [slug]);
  const products = useProducts(query);
  const header = groupingHeader(
    collection ? { title: collection.title, count: collection.count } : null,
    t('sec_collections'),
    t,
  );

  return (
    <View style={styles.root}>
      <ScreenHeader title={header.title} subtitle={header.subtitle} />
      <ProductGrid
        query={products}
        header={collection ? <CollectionCard collection={collection} tint={tint} /> : null}
        empty={
          <GroupGridEmpty
            query={products}
            empty={<EmptyState icon="albums-outline" title={t('empty_none')} note={t('empty_filling')} />}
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
    borderRadius: radii.card,
    padding: spacing.l,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.m,
  },
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  title: { fontSize: 17 },
  tagline: { fontFamily: font.body, fontSize: 13, lineHeight: 18, color: colors.muted, marginTop: 2 },
});
