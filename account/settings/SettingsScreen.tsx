import type { ImperativeRouter } from 'expo-router';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings, webDomain } from '../../core/config';
import { confirm, type ConfirmRequest } from '../../core/confirm';
import { openExternal, openWebPage, telUrl } from '../../core/links';
import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { isLang, langLabel, useT, type Translate } from '../../i18n';
import { CitySheet } from '../../storefront/CitySheet';
import { Cell, CellGroup, ScreenHeader, SwitchCell } from '../../ui/kit';
import { leaveAfterSuccess, leaveForTabs } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primitives';
import { useWhenShown } from '../../ui/stillShown';
import { colors, spacing } from '../../ui/theme';
import { LanguageSheet } from '../profile/LanguageSheet';
import { accountEmail, accountName, accountPhone, versionLine } from './profileForm';

export type SignOutSteps = {
  t: Translate;
  signOut: () => Promise<void>;
  router: Pick<ImperativeRouter, 'dismissTo'>;
  ask?: (request: ConfirmRequest) => Promise<boolean>;
  /** Runs the way to the home tab; the screen holds it until it is shown (`useWhenShown`). */
  whenShown?: (step: () => void) => void;
};

/**
 * Signs out after the customer confirms, then opens the home tab. A cancelled dialog does nothing;
 * a failed sign-out stays where it is, with no message.
 */
export async function confirmSignOut({
  t,
  signOut,
  router,
  ask = confirm,
  whenShown = (step) => step(),
}: SignOutSteps): Promise<void> {
  const yes = await ask({
    title: t('btn_sign_out'),
    message: t('set_sign_out_note'),
    cancel: t('set_cancel'),
    confirm: t('btn_logout'),
  });
  if (!yes) return;
  try {
    await signOut();
  } catch {
    return;
  }
  // Under another screen, leaving for the tabs would close that screen too: it waits.
  whenShown(() => leaveForTabs(router));
}

type Sheets = { city: boolean; lang: boolean };

const sheetsFor = (focus: string): Sheets => ({ city: focus === 'city', lang: focus === 'lang' });

/** The account's data, the device's switches, city, language, the shop's links, version and sign-out. */
export function SettingsScreen({ focus }: { focus: string }) {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useAuth((s) => s.user);
  const signOut = useAuth((s) => s.signOut);
  const whenShown = useWhenShown();
  const city = usePrefs((s) => s.city);
  const lang = usePrefs((s) => s.lang);
  const notif = usePrefs((s) => s.notif);
  const setNotif = usePrefs((s) => s.setNotif);
  const [sheets, setSheets] = useState<Sheets>(() => sheetsFor(focus));
  const [seenFocus, setSeenFocus] = useState(focus);
  // A changed parameter opens its sheet again.
  if (focus !== seenFocus) {
    setSeenFocus(focus);
    setSheets(sheetsFor(focus));
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('set_title')} onBack={() => leaveAfterSuccess(router, '/(tabs)')} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        <CellGroup title={t('set_group_account')}>
          <Cell icon="person-outline" label={t('set_name')} value={accountName(user, t)} />
          <Cell icon="mail-outline" label="E-mail" value={accountEmail(user)} />
          <Cell icon="call-outline" label={t('set_phone')} value={accountPhone(user, t)} last />
        </CellGroup>
        <CellGroup title={t('set_group_notif')}>
          <SwitchCell
            icon="receipt-outline"
            label={t('set_notif_orders')}
            note={t('set_notif_orders_note')}
            value={notif.orders}
            onChange={(orders) => void setNotif({ orders })}
          />
          <SwitchCell
            icon="pricetag-outline"
            label={t('set_notif_promos')}
            value={notif.promos}
            onChange={(promos) => void setNotif({ promos })}
          />
          <SwitchCell
            icon="sparkles-outline"
            label={t('set_notif_arrivals')}
            value={notif.arrivals}
            onChange={(arrivals) => void setNotif({ arrivals })}
            last
          />
        </CellGroup>
        <CellGroup title={t('set_group_region')}>
          <Cell
            icon="location-outline"
            label={t('set_city')}
            value={city ?? t('set_city_none')}
            onPress={() => setSheets({ city: true, lang: false })}
            last
          />
        </CellGroup>
        <CellGroup title={t('set_group_app')}>
          <Cell
            icon="language-outline"
            label={t('set_lang')}
            value={langLabel(isLang(lang) ? lang : 'ru')}
            onPress={() => setSheets({ city: false, lang: true })}
          />
          <Cell icon="document-text-outline" label={t('set_offer')} onPress={() => void openWebPage('/offer/')} />
          <Cell
            icon="shield-checkmark-outline"
            label={t('set_certs')}
            value={t('set_certs_note')}
            onPress={() => void openExternal(settings.helpUrl)}
          />
          <Cell
            icon="chatbubble-ellipses-outline"
            label={t('set_support')}
            value={settings.supportEmail}
            valueWhole
            onPress={() => void openExternal(`mailto:${settings.supportEmail}`)}
          />
          <Cell
            icon="call-outline"
            label={t('cell_help_call')}
            value={settings.supportPhone}
            valueWhole
            onPress={() => void openExternal(telUrl())}
          />
          <Cell
            icon="information-circle-outline"
            label={t('set_version')}
            value={versionLine(settings.appVersion, webDomain())}
            valueWhole
            last
          />
        </CellGroup>
        <View style={styles.button}>
          {user ? (
            <PrimaryButton
              label={t('btn_sign_out')}
              tone="light"
              onPress={() => void confirmSignOut({ t, signOut, router, whenShown })}
            />
          ) : (
            <PrimaryButton label={t('btn_login_light')} onPress={() => router.push('/auth/login')} />
          )}
        </View>
      </ScrollView>
      <CitySheet visible={sheets.city} onClose={() => setSheets((s) => ({ ...s, city: false }))} />
      <LanguageSheet visible={sheets.lang} onClose={() => setSheets((s) => ({ ...s, lang: false }))} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
  button: { marginTop: spacing.s },
});
