import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Collection } from '../../core/records';
import { useT } from '../../i18n';
import type { ColorPair } from '../../ui/theme';
import { collectionIcon } from '../icons';
import { GroupCard, GroupPage } from './GroupPage';
import { collectionTint, findBySlug, groupingHeader } from './labels';
import { useAllCollections } from './queries';

const HOLDER = 48;

function CollectionCard({ collection, tint }: { collection: Collection; tint: ColorPair }) {
  return (
    <GroupCard
      testID="collection-card"
      lead={
        <View style={styles.holder}>
          <Ionicons aria-hidden name={collectionIcon(collection.icon)} size={24} color={tint.fg} />
        </View>
      }
      title={collection.title}
      line={collection.tagline}
      titleColor={tint.fg}
      style={{ backgroundColor: tint.bg }}
    />
  );
}

/** A curated collection's page: its tinted card, when the full list names it, over the grid of its products. */
export function CollectionScreen({ slug }: { slug: string }) {
  const t = useT();
  const collections = useAllCollections();
  const collection = findBySlug(collections.data, slug);
  const tint = collectionTint(collection);
  const header = groupingHeader(
    collection ? { title: collection.title, count: collection.count } : null,
    t('sec_collections'),
    t,
  );
  return (
    <GroupPage
      by="collection"
      slug={slug}
      header={header}
      card={collection ? <CollectionCard collection={collection} tint={tint} /> : null}
      emptyIcon="albums-outline"
      emptyTitle={t('empty_none')}
    />
  );
}

const styles = StyleSheet.create({
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
