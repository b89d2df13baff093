import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetail } from '../../core/records';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { formatRub } from '../../ui/money';
import { colors, font, spacing } from '../../ui/theme';
import { PriceWatchButton } from './PriceWatchButton';

export type PriceRowProps = {
  price: ProductDetail['price'];
  oldPrice: ProductDetail['old_price'];
  /** Given to the price watch. */
  slug: string;
  signedIn: boolean;
};

/** The price, the old one struck through, and the price watch; a note while there is no price yet. */
export function PriceRow({ price, oldPrice, slug, signedIn }: PriceRowProps) {
  const f = useFontStyle();
  const t = useT();
  const hasOld = oldPrice !== null && oldPrice !== undefined && oldPrice !== '';
  return (
    <View style={styles.priceRow}>
      {price === null || price === undefined ? (
        <>
          <Text style={styles.priceSoon}>{t('prod_price_soon')}</Text>
          <PriceWatchButton slug={slug} signedIn={signedIn} hasPrice={false} />
        </>
      ) : (
        <>
          <View style={styles.prices}>
            <Text style={[styles.price, f.extra]}>{formatRub(price)}</Text>
            {hasOld ? <Text style={styles.oldPrice}>{formatRub(oldPrice)}</Text> : null}
          </View>
          <PriceWatchButton slug={slug} signedIn={signedIn} hasPrice />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  priceRow: { marginTop: spacing.m, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.s },
  price: { fontSize: 22, color: colors.ink },
  oldPrice: { fontFamily: font.body, fontSize: 15, color: colors.muted, textDecorationLine: 'line-through' },
  priceSoon: { flex: 1, fontFamily: font.semi, fontSize: 14, color: colors.muted },
});
