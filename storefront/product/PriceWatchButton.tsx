import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeApiError } from '../../core/api';
import { useT } from '../../i18n';
import { PrimaryButton, TextInputBox } from '../../ui/primitives';
import { colors, font, spacing } from '../../ui/theme';
import { targetPrice } from './extras';
import { usePriceAlert, useSetPriceAlert } from './extrasQueries';
import { ProductSheet } from './ProductSheet';

export type PriceWatchButtonProps = { slug: string; signedIn: boolean; hasPrice: boolean };

/** The price watch beside the price: a bell that opens the watch sheet, or the note that the price is watched. */
export function PriceWatchButton({ slug, signedIn, hasPrice }: PriceWatchButtonProps) {
  const t = useT();
  const router = useRouter();
  const alert = usePriceAlert(slug, signedIn);
  const set = useSetPriceAlert(slug);
  const latest = useRef(0);
  // Set within the press itself: a second press before the next drawing sends nothing either.
  const sending = useRef(false);
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [watching, setWatching] = useState(false);

  if (watching || (signedIn && alert.data?.active === true)) {
    return (
      <View style={styles.row}>
        <Ionicons name="notifications" size={16} color={colors.good} />
        <Text style={[styles.label, styles.watching]}>{t('price_watch_ok')}</Text>
      </View>
    );
  }

  const start = () => {
    if (!signedIn) {
      router.push('/auth/login');
      return;
    }
    setOpen(true);
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    const mine = ++latest.current;
    set
      .mutateAsync(targetPrice(hasPrice ? typed : ''))
      .then(
        () => {
          // The watch is set, shown or not: a covered page comes back to the watched mark.
          if (mine !== latest.current) return;
          setWatching(true);
          setOpen(false);
        },
        () => undefined,
      )
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <>
      <Pressable accessibilityRole="button" onPress={start} hitSlop={8} style={styles.row}>
        <Ionicons name="notifications-outline" size={16} color={colors.muted} />
        <Text style={styles.label}>{t('price_watch')}</Text>
      </Pressable>
      <ProductSheet visible={open} onClose={() => setOpen(false)} title={t('price_watch')}>
        <Text style={styles.hint}>{t('price_watch_hint')}</Text>
        {hasPrice ? (
          <TextInputBox
            value={typed}
            onChangeText={setTyped}
            keyboardType="decimal-pad"
            placeholder={t('price_watch_ph')}
            accessibilityLabel={t('price_watch_ph')}
          />
        ) : null}
        {set.isError ? <Text style={styles.error}>{describeApiError(set.error, t('price_watch_fail'), t)}</Text> : null}
        <PrimaryButton label={t('price_watch_set')} onPress={send} busy={set.isPending} />
      </ProductSheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontFamily: font.semi, fontSize: 13, color: colors.muted },
  watching: { color: colors.good },
  hint: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.muted },
  error: { fontFamily: font.body, fontSize: 13, color: colors.bad },
});
