import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeApiError, isNetworkError, isNotFound } from '../../core/api';
import { fetchSeller } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { SellerProfile } from '../../core/records';
import { useT } from '../../i18n';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { EmptyState, ErrorState, LoadingState, Pill } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { GroupGridEmpty } from '../GroupGridEmpty';
import { ProductGrid } from '../ProductGrid';
import { useProducts, type ProductListQuery } from '../queries';
import { sellerFigures, sellerName } from './figures';

/** Products on a page of a seller's grid. */
export const SELLER_PAGE_LIMIT = 12;

/** One seller's profile; the cache's default stale time. */
export function useSeller(slug: string) {
  return useQuery({ queryKey: [...queryKeys.seller, slug], queryFn: () => fetchSeller(slug) });
}

function SellerHead({ seller, offline }: { seller: SellerProfile; offline: boolean }) {
  const f = useFontStyle();
  const t = useT();
  const figures = sellerFigures(seller);
  return (
    <View style={styles.head}>
      {typeof seller.name === 'string' && seller.name !== '' ? (
        <Text style={[styles.name, f.extra]} accessibilityRole="header">
          {seller.name}
        </Text>
      ) : null}
      {seller.is_verified === true ? (
        <View style={styles.verified}>
          <Ionicons aria-hidden name="shield-checkmark" size={14} color={colors.good} />
          <Pill label={t('sell_verified')} tone="good" small />
        </View>
      ) : null}
      {typeof seller.about === 'string' && seller.about !== '' ? <Text style={styles.about}>{seller.about}</Text> : null}
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Ionicons aria-hidden name="star" size={14} color={colors.sun} />
          <Text style={styles.figureText}>{figures.rating}</Text>
        </View>
        <Text style={styles.figureText}>{t('sell_orders_n', { n: figures.orders })}</Text>
        <Text style={styles.figureText}>{t('sell_delivery', { label: figures.delivery })}</Text>
      </View>
      {figures.legal ? <Text style={styles.legal}>{figures.legal}</Text> : null}
      <Text style={[styles.section, f.heading]} accessibilityRole="header">
        {t('sell_assort')}
      </Text>
      {offline ? <OfflineBanner /> : null}
    </View>
  );
}

/**
 * A seller's page: the profile over the grid of the seller's products. The profile's first load
 * decides the whole screen; once shown, a failed refetch keeps it.
 */
export function SellerScreen({ slug }: { slug: string }) {
  const t = useT();
  const seller = useSeller(slug);
  const query: ProductListQuery = useMemo(() => ({ seller: slug, limit: SELLER_PAGE_LIMIT }), [slug]);
  const products = useProducts(query);

  if (seller.isPending) return <LoadingState note={t('sell_loading')} />;
  if (seller.data === undefined) {
    return (
      <ErrorState
        icon="storefront-outline"
        title={t(isNotFound(seller.error) ? 'sell_not_found' : 'sup_fail')}
        note={describeApiError(seller.error, t('sell_fail'), t)}
        onRetry={() => void seller.refetch()}
      />
    );
  }

  const offline =
    (products.isError && isNetworkError(products.error)) || (seller.isError && isNetworkError(seller.error));
  return (
    <View style={styles.root}>
      <ProductGrid
        query={products}
        header={<SellerHead seller={seller.data} offline={offline} />}
        empty={
          <GroupGridEmpty
            query={products}
            lookup={t}
            empty={
              <EmptyState
                icon="paw-outline"
                title={t('sell_empty')}
                note={t('sell_empty_note', { name: sellerName(seller.data, t('nav_seller')) })}
              />
            }
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  head: { paddingHorizontal: spacing.xs, paddingTop: spacing.l, paddingBottom: spacing.s, gap: spacing.s },
  name: { fontSize: 24, color: colors.ink },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  about: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.ink },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.l, rowGap: spacing.xs },
  figure: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  figureText: { fontFamily: font.semi, fontSize: 13, color: colors.ink },
  legal: { fontFamily: font.body, fontSize: 12, color: colors.muted },
  section: { fontSize: 18, color: colors.ink, marginTop: spacing.s },
});
