import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError } from '../../core/api';
import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { ScreenHeader } from '../../ui/kit';
import { leaveAfterSuccess } from '../../ui/navigation';
import { EmptyState, ErrorState, LoadingState, Pill } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { orderStatus } from '../orders/labels';
import { openOrder } from '../orders/OrdersScreen';
import { ordersOf, useOrders } from '../orders/queries';
import { type OrderEvent, buildOrderEvents, eventAge, unreadCount } from './feed';

/** The ground of an unread card. */
const UNREAD_GROUND = '#fdfeff';
const WELL_SIZE = 44;

/** One event: icon well (dotted while unread), title, note, status and age. */
export function OrderEventCard({ event }: { event: OrderEvent }) {
  const f = useFontStyle();
  const t = useT();
  const status = orderStatus(event.order.status, t);
  const age = eventAge(event.at, t);
  return (
    // Named by the texts it draws, so a screen reader says what the eye reads; the icons are decoration.
    <Pressable
      accessibilityRole="button"
      onPress={() => openOrder(String(event.order.number ?? ''))}
      style={({ pressed }) => [
        styles.card,
        event.unread ? styles.cardUnread : styles.cardRead,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.well}>
        <Ionicons aria-hidden name={event.icon} size={22} color={colors.primary} />
        {event.unread ? <View style={styles.dot} /> : null}
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, f.heading]}>{event.title}</Text>
        <Text style={styles.cardNote} numberOfLines={2}>
          {event.note}
        </Text>
        <View style={styles.meta}>
          <Pill label={status.label} tone={status.tone} small />
          {age ? <Text style={styles.age}>{age}</Text> : null}
        </View>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

/** The feed of order events, built from the orders; closing the screen marks it seen. */
export function NotificationsScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const seenAt = usePrefs((s) => s.notifSeenAt);
  const markNotifsSeen = usePrefs((s) => s.markNotifsSeen);
  const query = useOrders(signedIn);

  // Marked seen when the screen goes, however it goes, and never on the way in.
  useEffect(
    () => () => {
      void usePrefs.getState().markNotifsSeen();
    },
    [],
  );

  const events = useMemo(() => buildOrderEvents(ordersOf(query.data), seenAt, t), [query.data, seenAt, t]);
  const unread = signedIn ? unreadCount(events) : 0;

  const readAll =
    unread > 0 ? (
      <Pressable accessibilityRole="button" onPress={() => void markNotifsSeen()} hitSlop={8}>
        <Text style={styles.readAll}>{t('notif_read_all')}</Text>
      </Pressable>
    ) : null;
  const header = (
    <ScreenHeader title={t('notif_title')} onBack={() => leaveAfterSuccess(router, '/profile')} right={readAll} />
  );

  let body;
  if (!signedIn) {
    body = <EmptyState icon="notifications-outline" title={t('notif_login_title')} note={t('notif_login_note')} />;
  } else if (query.isPending && query.isFetching) {
    body = <LoadingState note={t('notif_loading')} />;
  } else if (query.isError) {
    body = (
      <ErrorState
        title={t('notif_fail')}
        note={describeApiError(query.error, t('notif_events_fail'), t)}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (events.length === 0) {
    body = <EmptyState icon="notifications-outline" title={t('notif_empty')} note={t('notif_empty_note')} />;
  } else {
    body = (
      <FlatList
        data={events}
        keyExtractor={(event, index) => `${event.key}-${index}`}
        renderItem={({ item }) => <OrderEventCard event={item} />}
        ListHeaderComponent={
          <Text style={styles.group} accessibilityRole="header">
            {unread > 0 ? t('notif_new_n', { n: unread }) : t('notif_all')}
          </Text>
        }
        contentContainerStyle={[styles.list, { paddingBottom: spacing.xl + insets.bottom }]}
      />
    );
  }

  return (
    <View style={styles.root}>
      {header}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  readAll: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  list: { paddingHorizontal: spacing.l, gap: spacing.m },
  group: {
    fontFamily: font.semi,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginHorizontal: spacing.xs,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: spacing.m,
  },
  cardUnread: { borderColor: colors.primarySoft, backgroundColor: UNREAD_GROUND },
  cardRead: { borderColor: colors.line, backgroundColor: colors.surface },
  pressed: { opacity: 0.9 },
  well: {
    width: WELL_SIZE,
    height: WELL_SIZE,
    borderRadius: WELL_SIZE / 2,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.pink,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, color: colors.ink },
  cardNote: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.s },
  age: { fontFamily: font.body, fontSize: 12, color: colors.muted },
});
