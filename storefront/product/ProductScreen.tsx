import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError, isNotFound } from '../../core/api';
import { useAddToCart } from '../../core/cart';
import { haptics } from '../../core/haptics';
import { openExternal, openWebPage } from '../../core/links';
import { usePrefs } from '../../core/prefs';
import type { Offer, OfferId } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT, type MessageKey } from '../../i18n';
import { NATIVE_DRIVER } from '../../ui/motion';
import { ErrorNote, ErrorState, LoadingState } from '../../ui/primitives';
import { useStillShown } from '../../ui/stillShown';
import { colors, font, spacing } from '../../ui/theme';
import { useInWishlist, useProduct, useToggleWishlist } from '../queries';
import { BuyBar, QUANTITY_MIN } from './BuyBar';
import { CertificateBlock } from './CertificateBlock';
import { DescriptionBlock } from './DescriptionBlock';
import {
  addErrorText,
  bestOffer,
  bestOfferNote,
  certificateDate,
  galleryPhotos,
  isOfferGone,
  offersOf,
  sameOffer,
  shareMessage,
} from './model';
import { OffersBlock } from './OffersBlock';
import { PhotoViewer } from './PhotoViewer';
import { PriceRow } from './PriceRow';
import { ProductPhotos } from './ProductPhotos';
import { ProductPills } from './ProductPills';
import { ProductTitle } from './ProductTitle';
import { QuestionsSection } from './QuestionsSection';
import { ReviewsSection } from './ReviewsSection';
import { SizeChartBlock } from './SizeChartBlock';
import { Similar } from './Similar';
import { SpecsBlock } from './SpecsBlock';

/** How long an added offer's buttons read "in the cart". */
export const IN_CART_MS = 1_800;
/** Free space under the page's content, so that the buy bar covers nothing. */
export const BUY_BAR_ROOM = 132;
const SIDE = spacing.l;
const SPRING_FROM = 0.62;
const SPRING = { friction: 3.2, tension: 130 } as const;

export function ProductScreen({ slug }: { slug: string }) {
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

  const openRegistry = (url: string) => {
    haptics.light();
    openExternal(url);
  };

  const openSeller = (offer: Offer) => {
    haptics.light();
    router.push({ pathname: '/seller/[slug]', params: { slug: offer.seller?.slug ?? '' } });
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
  const certificate = data.compliance?.certificate ?? null;
  const note = screenNote
    ? t(screenNote)
    : add.isError
      ? addErrorText(add.error, t)
      : toggle.isError
        ? describeApiError(toggle.error, t('prod_fav_fail'), t)
        : null;
  const showBuyBar = best !== null && !product.isError;

  return (
    <View style={styles.screen}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <ProductPhotos
          images={galleryPhotos(data)}
          thumbs={Array.isArray(data.images_thumbs) ? data.images_thumbs : null}
          width={width - 2 * SIDE}
          title={data.title}
          onZoom={setViewerPhoto}
          favourite={favourite}
          onFavourite={toggleFavorite}
          onShare={onShare}
        />
        <ProductTitle brand={data.brand?.name ?? ''} title={data.title} />
        <PriceRow price={data.price} oldPrice={data.old_price} slug={pieceSlug} signedIn={signedIn} />
        {data.age || data.material ? <ProductPills age={data.age} material={data.material} /> : null}
        {certificate ? (
          <CertificateBlock
            certificate={certificate}
            validTo={certificateDate(certificate.valid_to)}
            onRegistry={openRegistry}
            onSafety={openSafety}
          />
        ) : null}
        {data.description ? <DescriptionBlock text={data.description} /> : null}
        {data.material || data.theme ? <SpecsBlock material={data.material} theme={data.theme} age={data.age} /> : null}
        {data.size_chart ? <SizeChartBlock chart={data.size_chart} /> : null}
        <OffersBlock
          offers={offers}
          slug={pieceSlug}
          signedIn={signedIn}
          justAdded={justAdded}
          pending={pendingOffer}
          onAdd={(offer) => addOffer(offer, 1)}
          onSeller={openSeller}
        />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: SIDE, paddingBottom: BUY_BAR_ROOM },
  guestNote: { marginTop: spacing.m, textAlign: 'center', fontFamily: font.body, fontSize: 13, color: colors.muted },
  noteSpot: { marginTop: spacing.l },
});
