import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { describeApiError } from '../../core/api';
import { useForegroundRefresh } from '../../core/cart';
import type { ProductSummary } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { ScreenHeader } from '../../ui/kit';
import { leaveAfterSuccess } from '../../ui/navigation';
import { EmptyState, ErrorState, pullToRefresh } from '../../ui/primitives';
import { GRID_COLUMNS, gridStyles } from '../../ui/grid';
import { SkeletonGrid } from '../../ui/skeletons';
import { colors, font, spacing } from '../../ui/theme';
import { ProductCard } from '../ProductCard';
import { useToggleWishlist, useWishlistProducts } from '../queries';

const REMOVE_SIZE = 32;
/** How far the remove button's touch area reaches beyond it. */
const REMOVE_HIT_SLOP = 6;

/** The ids of a wishlist answer; an absent list reads as empty. */
function wishlistIds(answer: { product_ids?: unknown } | null | undefined): number[] {
  const ids = answer?.product_ids;
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
}

/**
 * The products of a by-ids answer that a card can draw, in the answer's order: those with a
 * whole-number id, each id once (the id keys the card).
 */
export function drawnProducts(answer: { results?: unknown } | null | undefined): ProductSummary[] {
  const results = answer?.results;
  if (!Array.isArray(results)) return [];
  const seen = new Set<number>();
  const out: ProductSummary[] = [];
  for (const item of results as unknown[]) {
    const id = (item as { id?: unknown } | null)?.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id)) continue;
    seen.add(id);
    out.push(item as ProductSummary);
  }
  return out;
}

type CellProps = { item: ProductSummary; onRemove: (id: number) => void };

/** A card with the round remove button laid over its own heart. */
const FavoriteCell = memo(function FavoriteCell({ item, onRemove }: CellProps) {
  const t = useT();
  return (
    <View style={gridStyles.cell}>
      <ProductCard item={item} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('fav_unheart_a11y')}
        onPress={() => onRemove(item.id)}
        hitSlop={REMOVE_HIT_SLOP}
        style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
      >
        <Ionicons aria-hidden name="heart-dislike-outline" size={18} color={colors.muted} />
      </Pressable>
    </View>
  );
});

const keyOf = (item: ProductSummary) => String(item.id);

/** The wishlisted products as a grid of cards, each with a button that takes it off the wishlist. */
export function FavoritesScreen() {
  const t = useT();
  const router = useRouter();
  const signedIn = useAuth((s) => s.user !== null);
  const { wishlist, products } = useWishlistProducts();
  const { mutate: toggle } = useToggleWishlist();
  useForegroundRefresh(wishlist, products);

  const ids = useMemo(() => wishlistIds(wishlist.data), [wishlist.data]);
  const items = useMemo(() => drawnProducts(products.data), [products.data]);
  const held = ids.length > 0;

  const refetchProducts = products.refetch;
  const refetchWishlist = wishlist.refetch;
  const refetchBoth = useCallback(() => {
    void refetchWishlist();
    // With no ids the products query is off: fetching it would ask for an empty list.
    if (held) void refetchProducts();
  }, [held, refetchWishlist, refetchProducts]);

  const onRemove = useCallback((id: number) => toggle(id), [toggle]);
  const renderItem = useCallback<ListRenderItem<ProductSummary>>(
    ({ item }) => <FavoriteCell item={item} onRemove={onRemove} />,
    [onRemove],
  );

  let body: ReactElement;
  if (wishlist.isError || (held && products.isError && products.data === undefined)) {
    body = (
      <ErrorState
        title={t('fav_fail')}
        note={describeApiError(wishlist.error ?? products.error, t('fav_fail_note'), t)}
        onRetry={refetchBoth}
      />
    );
  } else if (wishlist.isPending || (held && products.isPending)) {
    body = <SkeletonGrid />;
  } else if (!held) {
    body = signedIn ? (
      <EmptyState icon="heart" title={t('fav_empty')} note={t('fav_empty_note')} />
    ) : (
      <EmptyState icon="heart" title={t('fav_guest_title')} note={t('fav_guest_note')} />
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={GRID_COLUMNS}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[gridStyles.edge, styles.content]}
        refreshControl={pullToRefresh(wishlist.isRefetching || products.isRefetching, refetchBoth)}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader
        title={t('fav_title')}
        subtitle={held ? t('cart_qty', { n: ids.length }) : t('fav_subtitle')}
        onBack={() => leaveAfterSuccess(router, '/(tabs)')}
      />
      {signedIn ? null : <Text style={styles.guest}>{t('fav_guest_banner')}</Text>}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  guest: {
    paddingHorizontal: spacing.gutter,
    paddingBottom: spacing.s,
    fontFamily: font.body,
    fontSize: 13,
    lineHeight: 18,
    color: colors.muted,
  },
  content: { paddingBottom: spacing.l },
  row: { alignItems: 'stretch' },
  remove: {
    position: 'absolute',
    top: spacing.xs + spacing.s,
    right: spacing.xs + spacing.s,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
