import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Offer, OfferId } from '../../core/records';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { formatRub } from '../../ui/money';
import { PrimaryButton } from '../../ui/primitives';
import { colors, font, spacing } from '../../ui/theme';
import { offerButtonKey, sameOffer } from './model';
import { StockAlertRow } from './StockAlertRow';

export type OffersBlockProps = {
  offers: readonly Offer[];
  /** Given to the stock alert that stands in place of the rows when there are no offers. */
  slug: string;
  signedIn: boolean;
  /** The offer whose buttons read "in the cart" for a while after its add. */
  justAdded: OfferId | null;
  /** The offer whose add is in flight. */
  pending: OfferId | null | undefined;
  onAdd: (offer: Offer) => void;
  onSeller: (offer: Offer) => void;
};

/** The sellers' offers, one row each with its own add button; the stock alert while there are none. */
export function OffersBlock({ offers, slug, signedIn, justAdded, pending, onAdd, onSeller }: OffersBlockProps) {
  const f = useFontStyle();
  const t = useT();
  return (
    <>
      <Text style={[styles.section, f.heading]} accessibilityRole="header">
        {t('prod_offers_title')}
      </Text>
      {offers.length === 0 ? <StockAlertRow slug={slug} signedIn={signedIn} /> : null}
      {offers.map((offer) => (
        <OfferRow
          key={String(offer.id)}
          offer={offer}
          label={t(offerButtonKey(sameOffer(justAdded, offer.id), signedIn))}
          justAdded={sameOffer(justAdded, offer.id)}
          busy={sameOffer(pending, offer.id)}
          onAdd={() => onAdd(offer)}
          onSeller={() => onSeller(offer)}
          days={t('prod_offer_days', { n: offer.handling_days })}
        />
      ))}
    </>
  );
}

type OfferRowProps = {
  offer: Offer;
  label: string;
  justAdded: boolean;
  busy: boolean;
  days: string;
  onAdd: () => void;
  onSeller: () => void;
};

function OfferRow({ offer, label, justAdded, busy, days, onAdd, onSeller }: OfferRowProps) {
  const f = useFontStyle();
  return (
    <View style={styles.offer}>
      <View style={styles.offerText}>
        <Pressable accessibilityRole="link" onPress={onSeller}>
          <Text style={styles.seller}>{`${offer.seller?.name ?? ''} ›`}</Text>
        </Pressable>
        <Text style={styles.offerMeta}>{`${offer.variant ?? ''} · ${days}`}</Text>
        <Text style={[styles.offerPrice, f.heading]}>{formatRub(offer.price)}</Text>
      </View>
      <PrimaryButton label={label} tone={justAdded ? 'ink' : 'primary'} busy={busy} small onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.s, fontSize: 18, color: colors.ink },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  offerText: { flex: 1 },
  seller: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  offerMeta: { fontFamily: font.body, fontSize: 12, color: colors.muted, marginTop: 2 },
  offerPrice: { fontSize: 16, color: colors.ink, marginTop: spacing.xs },
});
