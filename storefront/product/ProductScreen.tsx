import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError, isNotFound } from '../../core/api';
import { useAddToCart } from '../../core/cart';
import { haptics } from '../../core/haptics';
import { openExternal, openWebPage } from '../../core/links';
import { usePrefs } from '../../core/prefs';
import type { Offer, OfferId } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT, type MessageKey } from '../../i18n';
import { formatRub } from '../../ui/money';
import { NATIVE_DRIVER } from '../../ui/motion';
import { ErrorNote, ErrorState, LoadingState, Pill, PrimaryButton, Stepper } from '../../ui/primitives';
import { useStillShown } from '../../ui/stillShown';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing, toneColor } from '../../ui/theme';
import { useInWishlist, useProduct, useToggleWishlist } from '../queries';
import { DescriptionBlock } from './DescriptionBlock';
import { Gallery } from './Gallery';
import { PhotoViewer } from './PhotoViewer';
import { PriceWatchButton } from './PriceWatchButton';
import { QuestionsSection } from './QuestionsSection';
import { ReviewsSection } from './ReviewsSection';
import {
  addErrorText,
  bestOffer,
  bestOfferNote,
  certificateDate,
  galleryPhotos,
  isOfferGone,
  offerButtonKey,
  offersOf,
  shareMessage,
} from './model';
import { SizeChartBlock } from './SizeChartBlock';
import { Similar } from './Similar';
import { StockAlertRow } from './StockAlertRow';

/** How long an added offer's buttons read "in the cart". */
export const IN_CART_MS = 1_800;
export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 99;
/** Free space under the page's content, so that the buy bar covers nothing. */
export const BUY_BAR_ROOM = 132;
const BUY_BUTTON_WIDTH = 132;
const SIDE = spacing.l;
const SPRING_FROM = 0.62;
const SPRING = { friction: 3.2, tension: 130 } as const;

const sameOffer = (a: OfferId | null | undefined, b: OfferId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function ProductScreen({ slug }: { slug: string }) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shown = useStillShown();
  const product = useProduct(slug);
  const data = product.data;
  const signedIn = useAuth((s) => !!s.user);
  const pushViewed = usePrefs((s) => s.pushViewed);
  const favourite = useInWishlist(typeof data?.id === 'number' ? data.id : Number.NaN);
  const toggle = useToggleWishlist();
  const add = useAddToCart();

  const [justAdded, setJustAdded] = useState<OfferId | null>(null);
  const [screenNote, setScreenNote] = useState<MessageKey | null>(null);
  const [quantity, setQuantity] = useState(QUANTITY_MIN);
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A guest's note asks for a sign-in: it goes as soon as a user is signed in.
  if (signedIn && screenNote !== null) setScreenNote(null);

  const id = data?.id;
  useEffect(() => {
    if (typeof id === 'number') void pushViewed(id);
  }, [id, pushViewed]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const toLogin = (note: MessageKey) => {
    setScreenNote(note);
    router.push('/auth/login');
  };

  const pendingOffer = add.isPending ? add.variables?.offerId : null;

  const addOffer = (offer: Offer, qty: number) => {
    if (!signedIn) {
      toLogin('prod_cart_login');
      return;
    }
    setScreenNote(null);
    add.mutate(
      { offerId: offer.id, quantity: qty },
      {
        // The latest press only. What settles the send (the quantity sent is done with, a withdrawn
        // offer reloads the product) happens shown or not; the mark and the spring only on a shown page.
        onSuccess: () => {
          setQuantity(QUANTITY_MIN);
          if (!shown.current) return;
          setJustAdded(offer.id);
          scale.setValue(SPRING_FROM);
          Animated.spring(scale, { toValue: 1, ...SPRING, useNativeDriver: NATIVE_DRIVER }).start();
          timers.current.push(setTimeout(() => setJustAdded(null), IN_CART_MS));
        },
        onError: (err) => {
          if (isOfferGone(err)) void product.refetch();
        },
      },
    );
  };

  const toggleFavorite = () => {
    if (!signedIn) {
      toLogin('prod_fav_login');
      return;
    }
    if (typeof data?.id === 'number') toggle.mutate(data.id);
  };

  const onShare = () => {
    if (!data) return;
    haptics.light();
    try {
      Share.share({ message: shareMessage(data) }).catch(() => undefined);
    } catch {
      // no share sheet here
    }
  };

  const openSafety = () => {
    haptics.light();
    openWebPage('/safety/');
  };

  if (!data) {
    if (product.isError) {
      const retry = () => void product.refetch();
      return isNotFound(product.error) ? (
        <ErrorState icon="paw-outline" title={t('prod_not_found')} note={t('prod_gone_note')} onRetry={retry} />
      ) : (
        <ErrorState title={t('prod_fail')} note={describeApiError(product.error, t('prod_open_fail'), t)} onRetry={retry} />
      );
    }
    return <LoadingState note={t('prod_loading')} />;
  }

  const offers = offersOf(data);
  // The product's own slug names it to the questions, reviews, price watch and stock alert.
  const pieceSlug = typeof data.slug === 'string' && data.slug !== '' ? data.slug : slug;
  const best = bestOffer(offers);
  const contentWidth = width - 2 * SIDE;
  const certificate = data.compliance?.certificate ?? null;
  const validTo = certificate ? certificateDate(certificate.valid_to) : null;
  const note = screenNote
    ? t(screenNote)
    : add.isError
      ? addErrorText(add.error, t)
      : toggle.isError
        ? describeApiError(toggle.error, t('prod_fav_fail'), t)
        : null;
  const hasOld = data.old_price !== null && data.old_price !== undefined && data.old_price !== '';
  const specs: { label: MessageKey; value: string }[] = [
    ...(data.material ? [{ label: 'prod_spec_material' as const, value: data.material }] : []),
    ...(data.theme ? [{ label: 'prod_spec_theme' as const, value: data.theme }] : []),
    ...(data.age ? [{ label: 'prod_spec_age' as const, value: data.age }] : []),
  ];
  const showBuyBar = best !== null && !product.isError;

  return (
    <View style={styles.screen}>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.content}
      >
        <View>
          <Gallery
            images={galleryPhotos(data)}
            thumbs={Array.isArray(data.images_thumbs) ? data.images_thumbs : null}
            onZoom={setViewerPhoto}
            width={contentWidth}
            title={data.title}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favourite ? t('fav_unheart_a11y') : t('cell_favorites')}
            accessibilityState={{ selected: favourite }}
            onPress={toggleFavorite}
            style={[styles.round, styles.heart, favourite ? styles.heartOn : null]}
          >
            <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={20} color={favourite ? colors.pink : colors.ink} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={data.title} onPress={onShare} style={[styles.round, styles.share]}>
            <Ionicons name="share-social-outline" size={20} color={colors.ink} />
          </Pressable>
        </View>

        <Text style={styles.brand}>{data.brand?.name ?? ''}</Text>
        <Text style={[styles.title, f.heading]} accessibilityRole="header">
          {data.title}
        </Text>

        <View style={styles.priceRow}>
          {data.price === null || data.price === undefined ? (
            <>
              <Text style={styles.priceSoon}>{t('prod_price_soon')}</Text>
              <PriceWatchButton slug={pieceSlug} signedIn={signedIn} hasPrice={false} />
            </>
          ) : (
            <>
              <View style={styles.prices}>
                <Text style={[styles.price, f.extra]}>{formatRub(data.price)}</Text>
                {hasOld ? <Text style={styles.oldPrice}>{formatRub(data.old_price)}</Text> : null}
              </View>
              <PriceWatchButton slug={pieceSlug} signedIn={signedIn} hasPrice />
            </>
          )}
        </View>

        {data.age || data.material ? (
          <View style={styles.pills}>
            {data.age ? <Pill label={t('prod_age_pill', { age: data.age })} tone="info" small /> : null}
            {data.material ? <Pill label={data.material} tone="muted" small /> : null}
          </View>
        ) : null}

        {certificate ? (
          <View style={styles.cert}>
            <View style={styles.certHead}>
              <Ionicons name="shield-checkmark" size={20} color={toneColor.good.fg} />
              <Text style={[styles.certTitle, f.heading]}>{t('prod_cert_title')}</Text>
            </View>
            <Text style={styles.certLine}>{`${certificate.type} · № ${certificate.number}`}</Text>
            {validTo ? <Text style={styles.certLine}>{t('prod_cert_valid_to', { date: validTo })}</Text> : null}
            {certificate.age_group ? (
              <Text style={styles.certLine}>{t('prod_cert_age', { group: certificate.age_group })}</Text>
            ) : null}
            {certificate.registry_url ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => {
                  haptics.light();
                  if (certificate.registry_url) openExternal(certificate.registry_url);
                }}
              >
                <Text style={styles.certLink}>{t('prod_cert_registry')}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="link" onPress={openSafety}>
              <Text style={styles.certLink}>{t('prod_cert_how')}</Text>
            </Pressable>
          </View>
        ) : null}

        {data.description ? <DescriptionBlock text={data.description} /> : null}

        {data.material || data.theme ? (
          <View style={styles.specs}>
            {specs.map((spec) => (
              <View key={spec.label} style={styles.spec}>
                <Text style={styles.specLabel}>{t(spec.label)}</Text>
                <Text style={styles.specValue}>{spec.value}</Text>
              </View>
            ))}
          </View>
        ) : null}

        {data.size_chart ? <SizeChartBlock chart={data.size_chart} /> : null}

        <Text style={[styles.section, f.heading]} accessibilityRole="header">
          {t('prod_offers_title')}
        </Text>
        {offers.length === 0 ? <StockAlertRow slug={pieceSlug} signedIn={signedIn} /> : null}
        {offers.map((offer) => (
          <OfferRow
            key={String(offer.id)}
            offer={offer}
            label={t(offerButtonKey(sameOffer(justAdded, offer.id), signedIn))}
            justAdded={sameOffer(justAdded, offer.id)}
            busy={sameOffer(pendingOffer, offer.id)}
            onAdd={() => addOffer(offer, 1)}
            onSeller={() => {
              haptics.light();
              router.push({ pathname: '/seller/[slug]', params: { slug: offer.seller?.slug ?? '' } });
            }}
            days={t('prod_offer_days', { n: offer.handling_days })}
          />
        ))}
        {!signedIn && offers.length > 0 ? <Text style={styles.guestNote}>{t('prod_guest_note')}</Text> : null}

        {typeof data.id === 'number' && data.category ? <Similar category={data.category} excludeId={data.id} /> : null}
        <QuestionsSection slug={pieceSlug} signedIn={signedIn} />
        <ReviewsSection slug={pieceSlug} signedIn={signedIn} />

        <View style={styles.noteSpot}>
          <ErrorNote message={note} />
        </View>
      </ScrollView>

      <PhotoViewer uri={viewerPhoto} onClose={() => setViewerPhoto(null)} />
      {showBuyBar ? (
        <BuyBar
          best={best}
          note={bestOfferNote(offers, t)}
          quantity={quantity}
          onQuantity={setQuantity}
          label={sameOffer(justAdded, best.id) ? t('prod_in_cart') : t('prod_to_cart')}
          justAdded={sameOffer(justAdded, best.id)}
          busy={sameOffer(pendingOffer, best.id)}
          scale={scale}
          bottom={insets.bottom}
          onAdd={() => addOffer(best, quantity)}
        />
      ) : null}
    </View>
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

type BuyBarProps = {
  best: Offer;
  note: string;
  quantity: number;
  onQuantity: (next: number) => void;
  label: string;
  justAdded: boolean;
  busy: boolean;
  scale: Animated.Value;
  bottom: number;
  onAdd: () => void;
};

function BuyBar({ best, note, quantity, onQuantity, label, justAdded, busy, scale, bottom, onAdd }: BuyBarProps) {
  const f = useFontStyle();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.m + bottom }]}>
      <View style={styles.barPrice}>
        <Text style={[styles.price, f.extra]}>{formatRub(best.price)}</Text>
        <Text style={styles.barNote}>{note}</Text>
      </View>
      <Stepper quantity={quantity} min={QUANTITY_MIN} max={QUANTITY_MAX} onChange={onQuantity} />
      <Animated.View style={[styles.barButton, { transform: [{ scale }] }]}>
        <PrimaryButton label={label} tone={justAdded ? 'ink' : 'primary'} busy={busy} onPress={onAdd} />
      </Animated.View>
    </View>
  );
}

const ROUND = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: SIDE, paddingBottom: BUY_BAR_ROOM },
  round: {
    position: 'absolute',
    top: spacing.m,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { right: spacing.m },
  heartOn: { backgroundColor: colors.pinkSoft, borderColor: colors.pink },
  share: { right: spacing.m + 52 },
  brand: {
    marginTop: spacing.l,
    fontFamily: font.semi,
    fontSize: 12,
    letterSpacing: 0.6,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  title: { marginTop: spacing.xs, fontSize: 22, lineHeight: 28, color: colors.ink },
  priceRow: { marginTop: spacing.m, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.s },
  price: { fontSize: 22, color: colors.ink },
  oldPrice: { fontFamily: font.body, fontSize: 15, color: colors.muted, textDecorationLine: 'line-through' },
  priceSoon: { flex: 1, fontFamily: font.semi, fontSize: 14, color: colors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.m },
  cert: {
    marginTop: spacing.l,
    padding: spacing.m,
    borderRadius: radii.block,
    backgroundColor: toneColor.good.bg,
    gap: spacing.xs,
  },
  certHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  certTitle: { fontSize: 15, color: toneColor.good.fg },
  certLine: { fontFamily: font.body, fontSize: 13, color: colors.ink },
  certLink: { fontFamily: font.semi, fontSize: 13, color: toneColor.good.fg, paddingVertical: 2 },
  specs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.l, marginHorizontal: -spacing.xs },
  spec: { width: '33.333%', padding: spacing.xs },
  specLabel: { fontFamily: font.semi, fontSize: 11, color: colors.muted, textTransform: 'uppercase' },
  specValue: { fontFamily: font.body, fontSize: 14, color: colors.ink, marginTop: 2 },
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
  guestNote: { marginTop: spacing.m, textAlign: 'center', fontFamily: font.body, fontSize: 13, color: colors.muted },
  noteSpot: { marginTop: spacing.l },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: SIDE,
    paddingTop: spacing.m,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  barPrice: { flex: 1 },
  barNote: { fontFamily: font.body, fontSize: 11, color: colors.muted },
  barButton: { width: BUY_BUTTON_WIDTH },
});
