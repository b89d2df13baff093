import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeApiError } from '../../core/api';
import { useT } from '../../i18n';
import { colors, font, radii, spacing } from '../../ui/theme';
import { useStockAlert } from './extrasQueries';

export type StockAlertRowProps = { slug: string; signedIn: boolean };

/**
 * The offers block of a product without offers: the button that subscribes to a back-in-stock
 * notice, and once subscribed, for as long as the row is shown, the promise to tell.
 */
export function StockAlertRow({ slug, signedIn }: StockAlertRowProps) {
  const t = useT();
  const router = useRouter();
  const alert = useStockAlert(slug);
  // Set within the press itself: a second press before the next drawing sends nothing either.
  const sending = useRef(false);

  if (alert.isSuccess) {
    return (
      <View style={styles.done}>
        <Ionicons name="notifications" size={18} color={colors.good} />
        <Text style={styles.doneText}>{t('stock_ok')}</Text>
      </View>
    );
  }

  const press = () => {
    if (!signedIn) {
      router.push('/auth/login');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    alert
      .mutateAsync()
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <View style={styles.row}>
      <Text style={styles.note}>{t('prod_no_offers')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: alert.isPending, disabled: alert.isPending }}
        disabled={alert.isPending}
        onPress={press}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Ionicons name="notifications-outline" size={18} color={colors.primary} />
        <Text style={styles.buttonText}>{t('stock_notify')}</Text>
      </Pressable>
      {alert.isError ? <Text style={styles.error}>{describeApiError(alert.error, t('stock_fail'), t)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.s },
  note: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    paddingVertical: spacing.m,
    borderRadius: radii.block,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  error: { fontFamily: font.body, fontSize: 13, color: colors.bad },
  done: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  doneText: { fontFamily: font.semi, fontSize: 14, color: colors.good },
});
