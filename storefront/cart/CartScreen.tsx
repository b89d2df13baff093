import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, describeApiError } from '../../core/api';
import { stepperMax, useCart, useForegroundRefresh, useUpdateCartItem } from '../../core/cart';
import type { CartItem } from '../../core/records';
import { useAuth } from '../../core/session';
import { type Translate, useT } from '../../i18n';
import { formatRub } from '../../ui/money';
import { EmptyState, ErrorNote, ErrorState, LoadingState, PrimaryButton, pullToRefresh, Stepper } from '../../ui/primitives';
import { BottomBar, ScreenHeader } from '../../ui/kit';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, shadowCard, spacing } from '../../ui/theme';

const THUMB_SIZE = 56;

/** The message of a failed quantity change of the line titled `title`. */
export function cartChangeMessage(err: unknown, title: string, t: Translate): string {
  if (err instanceof ApiError && err.code === 'quantity_unavailable') {
    const available = err.data?.available;
    return typeof available === 'number' ? t('cart_qty_err', { title, n: available }) : t('cart_qty_err2', { title });
  }
  if (err instanceof ApiError && err.code === 'offer_not_found') return t('cart_gone', { title });
  return t('cart_update_err');
}

/** The cart tab: the lines with their steppers, the subtotal and the way to the checkout. */
export function CartScreen() {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const cart = useCart();
  const update = useUpdateCartItem();
  useForegroundRefresh(cart);

  const [message, setMessage] = useState<string | null>(null);
  // The spinner of a pull stands until the refetch it started ends.
  const [pulling, setPulling] = useState(false);
  // Only the latest change reports its failure.
  const latestChange = useRef(0);

  // An answer without its fields reads as an empty cart.
  const items: CartItem[] = Array.isArray(cart.data?.items) ? cart.data.items : [];
  const count = typeof cart.data?.count === 'number' ? cart.data.count : 0;

  const pull = () => {
    setPulling(true);
    void cart.refetch().finally(() => setPulling(false));
  };
  const refresh = pullToRefresh(pulling, pull);

  const change = (item: CartItem, next: number) => {
    if (next === item.quantity) return;
    setMessage(null);
    const ticket = ++latestChange.current;
    update.mutateAsync({ offerId: item.offer_id, quantity: next }).catch((err: unknown) => {
      if (err instanceof ApiError && err.code === 'offer_not_found') void cart.refetch();
      if (ticket === latestChange.current) setMessage(cartChangeMessage(err, item.title, t));
    });
  };

  const openCheckout = () => {
    if (signedIn) {
      setMessage(null);
      router.push('/checkout');
    } else {
      setMessage(t('cart_login_first'));
      router.push('/auth/login');
    }
  };

  let body;
  if (cart.isError && items.length === 0) {
    body = (
      <ErrorState
        title={t('cart_err_title')}
        note={describeApiError(cart.error, t('cart_err_note'))}
        onRetry={() => void cart.refetch()}
      />
    );
  } else if (items.length === 0 && cart.isPending) {
    body = <LoadingState note={t('cart_loading')} />;
  } else if (items.length === 0) {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.emptyContent}>
        <EmptyState icon="cart-outline" title={t('cart_empty_title')} note={t('cart_empty_note')} />
        <PrimaryButton label={t('btn_shopping')} onPress={() => router.replace('/(tabs)')} />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.offer_id)}
        refreshControl={refresh}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CartRow item={item} onChange={(next) => change(item, next)} />}
        ListFooterComponent={<ErrorNote message={message} />}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('cart_title')} subtitle={count > 0 ? t('cart_qty', { n: count }) : t('cart_empty_short')} />
      <View style={styles.body}>{body}</View>
      {items.length > 0 ? (
        <BottomBar bottomInset={insets.bottom}>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{t('total')}</Text>
            <Text style={[styles.totalValue, f.heading]}>{formatRub(cart.data?.subtotal ?? '0')}</Text>
          </View>
          <PrimaryButton label={signedIn ? t('btn_checkout') : t('btn_login_checkout')} onPress={openCheckout} />
          <Text style={styles.payNote}>{t('cart_pay_note')}</Text>
        </BottomBar>
      ) : null}
    </View>
  );
}

type CartRowProps = { item: CartItem; onChange: (next: number) => void };

function CartRow({ item, onChange }: CartRowProps) {
  const f = useFontStyle();
  const t = useT();
  // A line that can no longer be had is not called in stock.
  const inStock = !(typeof item.available === 'number' && item.available <= 0);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.thumb}>
          {item.image ? (
            // Decoration beside the title. The browser build writes only the label into the image's
            // alternative text (not `alt`): an empty one marks it as decoration there.
            <Image source={item.image} accessibilityLabel="" contentFit="cover" style={styles.thumbImage} accessibilityIgnoresInvertColors />
          ) : (
            <Ionicons aria-hidden name="image-outline" size={24} color={colors.muted} />
          )}
        </View>
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {`${item.seller} · ${item.variant}`}
          </Text>
          <Text style={[styles.price, f.heading]}>{formatRub(item.price)}</Text>
        </View>
        <Stepper quantity={item.quantity} min={0} max={stepperMax(item)} onChange={onChange} />
      </View>
      <View style={styles.rowBottom}>
        {inStock ? <Text style={styles.inStock}>{t('in_stock')}</Text> : <View />}
        <Text style={[styles.lineTotal, f.heading]}>{formatRub(item.total)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  emptyContent: { flexGrow: 1, padding: spacing.l, paddingBottom: spacing.xl },
  list: { padding: spacing.l, gap: spacing.m },
  row: { backgroundColor: colors.surface, borderRadius: radii.card, padding: spacing.m, ...shadowCard },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.m },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.block,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: THUMB_SIZE, height: THUMB_SIZE },
  rowText: { flex: 1 },
  title: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  meta: { fontFamily: font.body, fontSize: 12, color: colors.muted, marginTop: 2 },
  price: { fontSize: 15, color: colors.ink, marginTop: 4 },
  rowBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    marginTop: spacing.m,
    paddingTop: spacing.s,
  },
  inStock: { fontFamily: font.semi, fontSize: 12, color: colors.good },
  lineTotal: { fontSize: 15, color: colors.ink },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.m },
  totalLabel: { fontFamily: font.semi, fontSize: 15, color: colors.muted },
  totalValue: { fontSize: 20, color: colors.ink },
  payNote: { fontFamily: font.body, fontSize: 12, color: colors.muted, textAlign: 'center', marginTop: spacing.s },
});
