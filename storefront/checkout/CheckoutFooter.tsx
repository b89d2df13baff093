import { StyleSheet, Text, View } from 'react-native';

import type { CheckoutQuote } from '../../core/records';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { BottomBar } from '../../ui/kit';
import { formatRub, type Amount } from '../../ui/money';
import { PrimaryButton } from '../../ui/primitives';
import { colors, font, spacing } from '../../ui/theme';

export type CheckoutFooterProps = {
  quote: CheckoutQuote | null;
  /** The cart's subtotal: the total while no quote is held. */
  subtotal: Amount;
  busy: boolean;
  onSubmit: () => void;
  /** Room kept below the button (the bottom inset while the keyboard is shut). */
  bottomInset: number;
};

/** The sums and the order button, under the form. */
export function CheckoutFooter({ quote, subtotal, busy, onSubmit, bottomInset }: CheckoutFooterProps) {
  const f = useFontStyle();
  const t = useT();
  const showDelivery = quote !== null && quote.delivery !== null && quote.delivery !== undefined;
  const deliveryCost = Number(quote?.delivery);
  return (
    <BottomBar bottomInset={bottomInset}>
      {showDelivery ? (
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>{t('co_delivery')}</Text>
          <Text style={styles.sumValue}>{deliveryCost > 0 ? formatRub(quote.delivery) : t('co_free')}</Text>
        </View>
      ) : null}
      <View style={styles.sumRow}>
        <Text style={styles.totalLabel}>{t('co_total')}</Text>
        <Text style={[styles.totalValue, f.heading]}>{formatRub(quote ? quote.total : subtotal)}</Text>
      </View>
      <PrimaryButton label={t('co_submit')} onPress={onSubmit} busy={busy} />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.s },
  sumLabel: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  sumValue: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  totalLabel: { fontFamily: font.semi, fontSize: 15, color: colors.ink },
  totalValue: { fontSize: 20, color: colors.ink },
});
