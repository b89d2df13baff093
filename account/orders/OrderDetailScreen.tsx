import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError, isNotFound } from '../../core/api';
import type { Amount, Order } from '../../core/records';
import { type Translate, useT } from '../../i18n';
import { StatusTimeline } from '../../ui/StatusTimeline';
import { formatRub } from '../../ui/money';
import { ErrorState, LoadingState, Pill, PrimaryButton } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { cardSurface, colors, font, spacing } from '../../ui/theme';
import { deliveryLabel, formatDate, orderStatus, paymentLabel } from './labels';
import { itemsOf, useOrder } from './queries';
import { repeatableLines, useRepeatOrder } from './repeat';

/** Free space below the page's end, above the bottom inset. */
const PAGE_END_GAP = 40;

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
const present = (value: Amount | null | undefined) => value != null && value !== '';

/** One line of the delivery-and-payment card. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** Where the order goes: the point for pickup and lockers when named, else the address. */
function placeOf(order: Order): string {
  const pickup = text(order.pickup);
  const viaPoint = order.delivery === 'pickup' || order.delivery === 'postamat';
  return viaPoint && pickup !== '' ? pickup : text(order.address);
}

/** The rows of the delivery-and-payment card, or none when the order names no delivery. */
export function deliveryRows(order: Order, t: Translate): { label: string; value: string }[] {
  const delivery = text(order.delivery);
  if (delivery === '') return [];
  const rows = [{ label: t('ord_i_method'), value: deliveryLabel(delivery, t) }];
  const place = placeOf(order);
  if (place !== '') rows.push({ label: t('ord_i_address'), value: place });
  const phone = text(order.phone);
  if (phone !== '') rows.push({ label: t('ord_i_phone'), value: phone });
  const payment = paymentLabel(text(order.payment), t);
  if (payment !== '') rows.push({ label: t('ord_i_payment'), value: payment });
  if (present(order.delivery_price)) rows.push({ label: t('ord_i_delivery_cost'), value: formatRub(order.delivery_price) });
  return rows;
}

/** The sum rows under the items: goods, discount and total when there is a discount, else the total. */
export function sumRows(order: Order, t: Translate): { label: string; value: string; good?: boolean }[] {
  const total = { label: t('total'), value: formatRub(order.total) };
  if (!present(order.discount)) return [total];
  return [
    { label: t('ord_sum_goods'), value: formatRub(order.subtotal) },
    { label: t('ord_discount'), value: `\u2212${formatRub(order.discount)}`, good: true },
    total,
  ];
}

function Card({ title, children }: { title?: string; children: ReactNode }) {
  const f = useFontStyle();
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={[styles.cardTitle, f.heading]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

function RepeatBlock({ order }: { order: Order }) {
  const t = useT();
  const { state, repeatOrder } = useRepeatOrder(order);
  const items = itemsOf(order);
  const lines = repeatableLines(items);
  if (lines.length === 0) return null;
  const label = lines.length === items.length ? t('ord_repeat') : t('ord_repeat_available', { n: lines.length });
  return (
    <View style={styles.repeat}>
      <PrimaryButton
        label={label}
        busy={state === 'busy'}
        tone={state === 'done' ? 'ink' : 'primary'}
        onPress={() => void repeatOrder()}
      />
      {state === 'partial' ? <Text style={[styles.repeatNote, { color: colors.warn }]}>{t('ord_repeat_partial')}</Text> : null}
      {state === 'done' ? <Text style={[styles.repeatNote, { color: colors.good }]}>{t('ord_repeat_ok')}</Text> : null}
    </View>
  );
}

function OrderPage({ order }: { order: Order }) {
  const f = useFontStyle();
  const t = useT();
  const insets = useSafeAreaInsets();
  const status = orderStatus(order.status, t);
  const delivery = deliveryRows(order, t);
  const dateLine = [formatDate(order.created_at), text(order.name)].filter(Boolean).join(' · ');
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.page, { paddingBottom: PAGE_END_GAP + insets.bottom }]}
    >
      <Card>
        <View style={styles.summaryHead}>
          <Text style={[styles.number, f.heading]} accessibilityRole="header">{`№ ${text(order.number)}`}</Text>
          <Pill label={status.label} tone={status.tone} />
        </View>
        <Text style={styles.muted}>{dateLine}</Text>
        <Text style={[styles.bigTotal, f.extra]}>{formatRub(order.total)}</Text>
      </Card>
      <StatusTimeline status={order.status} />
      {delivery.length > 0 ? (
        <Card title={t('ord_deliv_pay')}>
          {delivery.map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </Card>
      ) : null}
      <Card title={t('ord_items')}>
        {itemsOf(order).map((item, index) => (
          <View key={`${text(item.sku)}-${index}`} style={styles.item}>
            <View style={styles.itemText}>
              <Text style={styles.itemTitle} numberOfLines={2}>
                {text(item.title)}
              </Text>
              <Text style={styles.muted}>{`${text(item.variant)} · ${text(item.quantity)} × ${formatRub(item.price)}`}</Text>
            </View>
            <Text style={styles.itemTotal}>{formatRub(item.total)}</Text>
          </View>
        ))}
        <View style={styles.sums}>
          {sumRows(order, t).map((row) => (
            <View key={row.label} style={styles.sumRow}>
              <Text style={styles.sumLabel}>{row.label}</Text>
              <Text style={[styles.sumValue, f.heading, row.good ? { color: colors.good } : null]}>{row.value}</Text>
            </View>
          ))}
        </View>
        <RepeatBlock order={order} />
      </Card>
    </ScrollView>
  );
}

/** One order: summary, progress, delivery and payment, the goods and the way to order them again. */
export function OrderDetailScreen({ number }: { number: string }) {
  const t = useT();
  const query = useOrder(number);
  const order = query.data;

  if (query.isError && !order) {
    const retry = () => void query.refetch();
    return isNotFound(query.error) ? (
      <ErrorState icon="receipt-outline" title={t('ord_not_found')} note={t('ord_not_found_note')} onRetry={retry} />
    ) : (
      <ErrorState title={t('ord_fail')} note={describeApiError(query.error, t('ord_open_fail'), t)} onRetry={retry} />
    );
  }
  if (!order || typeof order !== 'object') return <LoadingState note={t('ord_loading')} />;
  return <OrderPage order={order} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: { padding: spacing.l, gap: spacing.m },
  card: cardSurface,
  cardTitle: { fontSize: 16, color: colors.ink, marginBottom: spacing.s },
  summaryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  number: { flexShrink: 1, fontSize: 18, color: colors.ink },
  muted: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: spacing.xs },
  bigTotal: { fontSize: 26, color: colors.ink, marginTop: spacing.s },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m, paddingVertical: spacing.xs },
  infoLabel: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  infoValue: { flexShrink: 1, textAlign: 'right', fontFamily: font.semi, fontSize: 14, color: colors.ink },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.m,
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  itemText: { flex: 1 },
  itemTitle: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  itemTotal: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  sums: { marginTop: spacing.s },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  sumLabel: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  sumValue: { fontSize: 15, color: colors.ink },
  repeat: { marginTop: spacing.l },
  repeatNote: { fontFamily: font.semi, fontSize: 13, marginTop: spacing.s, textAlign: 'center' },
});
