import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError } from '../../core/api';
import { useForegroundRefresh } from '../../core/cart';
import type { Order } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { formatRub } from '../../ui/money';
import { EmptyState, ErrorState, Pill, pullToRefresh, SignInGate } from '../../ui/primitives';
import { SkeletonRows } from '../../ui/skeletons';
import { useFontStyle } from '../../ui/fonts';
import { cardSurface, colors, font, spacing } from '../../ui/theme';
import { formatDate, orderStatus } from './labels';
import { ordersOf, useOrders } from './queries';

const SKELETON_ROWS = 4;

/** Opens an order's page; the number travels as a parameter, so the router encodes it once. */
export function openOrder(number: string): void {
  router.push({ pathname: '/order/[number]', params: { number } });
}

/** The sign-in prompt of the orders screen. */
export function AuthGate() {
  const t = useT();
  return <SignInGate title={t('ordsgate_title')} note={t('ordsgate_note')} />;
}

/** One order of the list: number and status, date, total. */
export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const f = useFontStyle();
  const t = useT();
  const status = orderStatus(order.status, t);
  const number = `№ ${order.number}`;
  const date = formatDate(order.created_at);
  const total = formatRub(order.total);
  return (
    // Named by the texts it draws, so a screen reader says what the eye reads.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.cardHead}>
        <Text style={[styles.number, f.heading]} numberOfLines={1}>
          {number}
        </Text>
        <Pill label={status.label} tone={status.tone} small />
      </View>
      <Text style={styles.date}>{date}</Text>
      <Text style={[styles.total, f.heading]}>{total}</Text>
    </Pressable>
  );
}

/** The signed-in user's orders, newest as the service sends them, with pull-to-refresh. */
export function OrdersScreen() {
  const f = useFontStyle();
  const t = useT();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const query = useOrders(signedIn);
  useForegroundRefresh(query);

  if (!signedIn) return <AuthGate />;

  const orders = ordersOf(query.data);
  const held = query.data !== undefined;
  let body;
  if (query.isError && !held) {
    body = (
      <ErrorState
        title={t('ords_fail')}
        note={describeApiError(query.error, t('ords_fail_note'), t)}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (!held) {
    body = <SkeletonRows rows={SKELETON_ROWS} />;
  } else if (orders.length === 0) {
    body = <EmptyState icon="receipt-outline" title={t('ords_empty')} note={t('ords_empty_note')} />;
  } else {
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => `${String(order.number)}-${index}`}
        renderItem={({ item }) => <OrderCard order={item} onPress={() => openOrder(String(item.number))} />}
        contentContainerStyle={[styles.list, { paddingBottom: spacing.xl + insets.bottom }]}
        refreshControl={pullToRefresh(query.isRefetching, () => void query.refetch())}
      />
    );
  }

  return (
    <View style={styles.root}>
      <Text style={[styles.title, f.extra, { marginTop: insets.top + spacing.s }]} accessibilityRole="header">
        {t('ords_title')}
      </Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  title: {
    fontSize: 28,
    color: colors.ink,
    paddingHorizontal: spacing.l,
    marginBottom: spacing.m,
  },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.l, gap: spacing.m },
  card: cardSurface,
  pressed: { opacity: 0.9 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  number: { flexShrink: 1, fontSize: 16, color: colors.ink },
  date: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: spacing.xs },
  total: { fontSize: 17, color: colors.ink, marginTop: spacing.s },
});
