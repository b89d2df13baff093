import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openWebPage } from '../../core/links';
import { usePrefs } from '../../core/prefs';
import type { User } from '../../core/records';
import { useAuth } from '../../core/session';
import { langLabel, useT } from '../../i18n';
import { BonusCard, Cell, CellGroup, ScreenHeader } from '../../ui/kit';
import { EmptyState, Pill, PrimaryButton } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { useWishlistIds } from '../../storefront/queries';
import { unreadOrderCount } from '../notifications/feed';
import { ordersOf, useOrders } from '../orders/queries';
import { LanguageSheet } from './LanguageSheet';
import { SupportRows } from './SupportRows';

/** The language cell: the stored language's own name, Russian for a value outside the five. */
function LanguageCell({ onPress }: { onPress: () => void }) {
  const t = useT();
  const lang = usePrefs((s) => s.lang);
  return <Cell icon="language-outline" label={t('set_lang')} value={langLabel(lang)} onPress={onPress} />;
}

function SignedInBody({ user, onLanguage }: { user: User; onLanguage: () => void }) {
  const t = useT();
  const signOut = useAuth((s) => s.signOut);
  const seenAt = usePrefs((s) => s.notifSeenAt);
  const orders = useOrders(true);
  const wishlist = useWishlistIds();

  const held = ordersOf(orders.data);
  const favourites = typeof wishlist.data?.count === 'number' ? wishlist.data.count : 0;
  const name = user.first_name || user.username;

  return (
    <>
      <BonusCard name={name} note={t(user.email_verified ? 'profile_email_ok' : 'profile_email_not_ok')} />
      {!user.email_verified ? (
        <View style={styles.pill}>
          <Pill label={t('pill_verify_sent')} tone="warn" small />
        </View>
      ) : null}
      <View style={styles.gap} />
      <CellGroup>
        <Cell icon="receipt-outline" label={t('cell_orders')} badge={held.length} onPress={() => router.push('/orders')} />
        <Cell icon="heart-outline" label={t('cell_favorites')} badge={favourites} onPress={() => router.push('/favorites')} />
        <Cell
          icon="notifications-outline"
          label={t('cell_notifications')}
          badge={unreadOrderCount(held, seenAt)}
          onPress={() => router.push('/notifications')}
        />
        <Cell icon="home-outline" label={t('cell_addresses')} onPress={() => router.push('/addresses')} />
        <Cell icon="arrow-undo-outline" label={t('cell_returns')} onPress={() => router.push('/returns')} />
        <Cell icon="create-outline" label={t('cell_profile_edit')} onPress={() => router.push('/profile-edit')} />
        <LanguageCell onPress={onLanguage} />
        <Cell icon="settings-outline" label={t('cell_settings')} onPress={() => router.push('/settings')} last />
      </CellGroup>
      <CellGroup title={t('group_seller')}>
        {user.is_seller ? (
          <Cell
            icon="storefront-outline"
            label={t('cell_seller_cab')}
            value={t('cell_seller_cab_note')}
            onPress={() => openWebPage('/seller/')}
          />
        ) : null}
        <Cell
          icon="trending-up-outline"
          label={t('cell_sell')}
          value={t('cell_sell_note')}
          onPress={() => openWebPage('/sellers/')}
          last
        />
      </CellGroup>
      <SupportRows />
      <Pressable accessibilityRole="button" onPress={() => void signOut().catch(() => undefined)} style={styles.signOut}>
        <Text style={styles.signOutText}>{t('btn_sign_out')}</Text>
      </Pressable>
    </>
  );
}

function GuestBody({ onLanguage }: { onLanguage: () => void }) {
  const f = useFontStyle();
  const t = useT();
  // The wishlist is fetched for guests too; its count shows only to a signed-in customer.
  useWishlistIds();
  return (
    <>
      <BonusCard name={t('profile_bonus_title')} note={t('profile_bonus_note')} />
      <EmptyState icon="person-circle-outline" title={t('profile_guest_title')} note={t('profile_guest_note')} />
      <View style={styles.buttons}>
        <PrimaryButton label={t('btn_login')} onPress={() => router.push('/auth/login')} />
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/auth/register')}
          style={({ pressed }) => [styles.outlined, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.outlinedText, f.heading]}>{t('btn_register')}</Text>
        </Pressable>
      </View>
      <CellGroup>
        <LanguageCell onPress={onLanguage} />
        <Cell icon="heart-outline" label={t('profile_fav_local')} onPress={() => router.push('/favorites')} last />
      </CellGroup>
      <SupportRows />
    </>
  );
}

/** The profile tab: the account's hub for a customer, sign-in and help for a guest. */
export function ProfileScreen() {
  const t = useT();
  const user = useAuth((s) => s.user);
  const [languageShown, setLanguageShown] = useState(false);
  const showLanguage = () => setLanguageShown(true);

  const settingsButton = user ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y_settings')}
      onPress={() => router.push('/settings')}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Ionicons aria-hidden name="settings-outline" size={22} color={colors.ink} />
    </Pressable>
  ) : null;

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('profile_title')} subtitle={user ? (user.email ?? '') : undefined} right={settingsButton} />
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.body}>
        {user ? <SignedInBody user={user} onLanguage={showLanguage} /> : <GuestBody onLanguage={showLanguage} />}
      </ScrollView>
      <LanguageSheet visible={languageShown} onClose={() => setLanguageShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pill: { alignItems: 'flex-start', marginTop: spacing.m },
  gap: { height: spacing.l },
  buttons: { gap: spacing.m, marginBottom: spacing.l },
  outlined: {
    height: 52,
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: 16, color: colors.primary },
  pressed: { opacity: 0.88 },
  signOut: { alignItems: 'center', paddingVertical: spacing.l },
  signOutText: { fontFamily: font.semi, fontSize: 15, color: colors.bad },
});
