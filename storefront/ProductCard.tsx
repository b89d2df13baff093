import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { MutationObserver, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { addToCartMutation } from '../core/cart';
import { haptics } from '../core/haptics';
import type { ProductSummary } from '../core/records';
import { useT } from '../i18n';
import { formatRub, discountPercent } from '../ui/money';
import { NATIVE_DRIVER } from '../ui/motion';
import { Pill } from '../ui/primitives';
import { useFontStyle } from '../ui/fonts';
import { colors, font, radii, shadowCard, spacing } from '../ui/theme';
import { toggleWishlistMutation, useInWishlist } from './queries';

/** How long the cart button shows its check mark after an add. */
export const CARD_ADDED_MS = 1_200;
export const IMAGE_FADE_MS = 180;
/** The cart button's spring when an add succeeds: from this scale back to 1. */
export const ADDED_SPRING_FROM = 0.62;
export const ADDED_SPRING = { friction: 3.2, tension: 130 } as const;
const CARD_PRESSED_SCALE = 0.985;
const HEART_PRESSED_SCALE = 0.9;
const CART_PRESSED_OPACITY = 0.85;

/** The discount chip's text ("−15%"), or none when the discount is absent or rounds to 0. */
export function discountChip(price: ProductSummary['price'], oldPrice: ProductSummary['old_price']): string | null {
  const percent = discountPercent(price, oldPrice);
  return percent ? `\u2212${percent}%` : null;
}

/** The rating row's text: one decimal, then "· " and the review count when there are reviews. */
export function ratingText(rating: unknown, reviews: unknown): string {
  const stars = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const count = typeof reviews === 'number' && reviews > 0 ? ` · ${reviews}` : '';
  return `${stars.toFixed(1)}${count}`;
}

const hasOffer = (item: ProductSummary) => item.offer_id !== null && item.offer_id !== undefined;

/** What a card does, shared by every card of a grid. */
export type CardActions = {
  open: (slug: string) => void;
  toggleWishlist: (productId: number) => void;
  /** Adds one unit of the offer; settles with the add's answer. */
  addToCart: (offerId: number | string) => Promise<unknown>;
};

/**
 * The cards' actions for one grid (or one card on its own): the wishlist toggle and the cart add
 * as one mutation observer each that nothing subscribes to, so no card and no grid redraws with
 * their progress; each add still runs as a mutation of its own, and each card follows its own add
 * through the promise that the add gives.
 */
export function useCardActions(): CardActions {
  const client = useQueryClient();
  // The actions stay the same for the grid's life, whatever object the router hook gives.
  const router = useRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);
  return useMemo(() => {
    const add = new MutationObserver(client, addToCartMutation(client));
    const toggle = new MutationObserver(client, toggleWishlistMutation(client));
    return {
      open: (slug) => routerRef.current.push({ pathname: '/product/[slug]', params: { slug } }),
      // A failed toggle shows nothing; the heart keeps the wishlist's state.
      toggleWishlist: (productId) => void toggle.mutate(productId).catch(() => undefined),
      addToCart: (offerId) => add.mutate({ offerId, quantity: 1 }),
    };
  }, [client]);
}

/** Pictures that have loaded in this run: drawn again, they need no placeholder and no fade. */
const loadedPictures = new Set<string>();
const LOADED_PICTURES_KEPT = 2_000;

function markLoaded(uri: string) {
  if (loadedPictures.has(uri)) return;
  if (loadedPictures.size >= LOADED_PICTURES_KEPT) {
    const oldest = loadedPictures.values().next();
    if (!oldest.done) loadedPictures.delete(oldest.value);
  }
  loadedPictures.add(uri);
}

type PictureProps = {
  id: number;
  image: string | null | undefined;
  thumb: string | null | undefined;
  chip: string | null;
  safeLabel: string | null;
};

/** The square picture with its discount chip and safety pill. */
const CardPicture = memo(function CardPicture({ id, image, thumb, chip, safeLabel }: PictureProps) {
  // The thumbnail stands in only while the picture has not yet loaded once in this run.
  const seen = useMemo(() => (image ? loadedPictures.has(image) : false), [image]);
  const onLoad = useCallback(() => {
    if (image) markLoaded(image);
  }, [image]);
  return (
    <View style={styles.picture}>
      {image ? (
        <Image
          source={{ uri: image }}
          placeholder={!seen && thumb && thumb !== image ? { uri: thumb } : undefined}
          contentFit="cover"
          transition={seen ? undefined : IMAGE_FADE_MS}
          recyclingKey={String(id)}
          // In the browser: loaded as the card is drawn, as a plain image is. The list draws cards
          // only within its render window, ahead of the scroll; a lazy image would wait until it
          // nears the viewport and then load, decode and fade in while the shopper scrolls over it.
          loading="eager"
          onLoad={onLoad}
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
        />
      ) : (
        <Ionicons name="image-outline" size={32} color={colors.muted} />
      )}
      {chip ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
      {safeLabel !== null ? (
        <View style={styles.safe}>
          <Pill label={safeLabel} tone="good" small />
        </View>
      ) : null}
    </View>
  );
});

/** Brand, title, rating and prices. */
const CardText = memo(function CardText({ item }: { item: ProductSummary }) {
  const f = useFontStyle();
  const oldPrice = item.old_price !== null && item.old_price !== undefined && item.old_price !== '' ? item.old_price : null;
  return (
    <View style={styles.body}>
      <Text style={styles.brand} numberOfLines={1}>
        {item.brand?.name ?? ''}
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <View style={styles.rating}>
        <Ionicons name="star" size={12} color={colors.sun} />
        <Text style={styles.ratingText}>{ratingText(item.rating, item.reviews_count)}</Text>
      </View>
      <View style={styles.prices}>
        <Text style={[styles.price, f.heading]}>{formatRub(item.price)}</Text>
        {oldPrice !== null ? <Text style={styles.oldPrice}>{formatRub(oldPrice)}</Text> : null}
      </View>
    </View>
  );
});

type HeartProps = { wishlisted: boolean; label: string; onPress: () => void };

const Heart = memo(function Heart({ wishlisted, label, onPress }: HeartProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: wishlisted }}
      onPress={onPress}
      hitSlop={6}
      style={heartStyle}
    >
      <Ionicons name={wishlisted ? 'heart' : 'heart-outline'} size={18} color={wishlisted ? colors.pink : colors.ink} />
    </Pressable>
  );
});
const heartStyle = ({ pressed }: { pressed: boolean }) => [styles.heart, pressed ? styles.heartPressed : null];

type CartButtonProps = {
  icon: 'checkmark' | 'cart-outline' | 'arrow-forward';
  added: boolean;
  busy: boolean;
  label: string;
  scale: Animated.Value;
  onPress: () => void;
};

const CartButton = memo(function CartButton({ icon, added, busy, label, scale, onPress }: CartButtonProps) {
  // The scale is bound only while the added mark shows: at rest the button carries no transform,
  // which in the browser would give every card a transform node of its own to paint.
  useEffect(() => {
    if (!added) return;
    scale.setValue(ADDED_SPRING_FROM);
    Animated.spring(scale, { toValue: 1, ...ADDED_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
  }, [added, scale]);
  return (
    <Animated.View style={added ? [styles.cartSpot, { transform: [{ scale }] }] : styles.cartSpot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        hitSlop={4}
        style={({ pressed: down }) => [
          styles.cart,
          { backgroundColor: added ? colors.good : colors.primary },
          down ? styles.cartPressed : null,
        ]}
      >
        <Ionicons name={icon} size={18} color="#ffffff" />
      </Pressable>
    </Animated.View>
  );
});

export type ProductCardViewProps = {
  item: ProductSummary;
  /** Whether the wishlist holds the product (false while it has not loaded). */
  wishlisted: boolean;
  actions: CardActions;
};

/**
 * The card drawn from its product, its wishlist flag and the shared actions. Memoised on those: a
 * grid gives every card the same actions, so a card redraws only when its own product or flag
 * changes, or with its own added state; within it, each piece redraws only with its own data.
 */
export const ProductCardView = memo(function ProductCardView({ item, wishlisted, actions }: ProductCardViewProps) {
  const t = useT();
  const [added, setAdded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const addedRef = useRef(false);
  const sending = useRef(false);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const { id, slug } = item;
  const offerId = hasOffer(item) ? item.offer_id! : null;

  const open = useCallback(() => actions.open(slug), [actions, slug]);
  const onPressIn = useCallback(() => setPressed(true), []);
  const onPressOut = useCallback(() => setPressed(false), []);

  const onHeart = useCallback(() => {
    haptics.light();
    actions.toggleWishlist(id);
  }, [actions, id]);

  const onCart = useCallback(() => {
    if (offerId === null) {
      actions.open(slug);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const onAdded = () => {
      // A card that has left the screen shows nothing of its add.
      if (!live.current) return;
      haptics.medium();
      // A second success while the mark shows neither springs again nor moves the end of the mark.
      if (addedRef.current) return;
      addedRef.current = true;
      setAdded(true);
      timer.current = setTimeout(() => {
        addedRef.current = false;
        setAdded(false);
      }, CARD_ADDED_MS);
    };
    actions
      .addToCart(offerId)
      .then(onAdded, () => undefined)
      .finally(() => {
        sending.current = false;
        if (live.current) setBusy(false);
      });
  }, [actions, offerId, slug]);

  const chip = discountChip(item.price, item.old_price);
  const cartIcon = added ? 'checkmark' : offerId !== null ? 'cart-outline' : 'arrow-forward';

  return (
    <View style={[styles.card, pressed ? styles.cardPressed : null]}>
      <Pressable accessibilityRole="button" onPress={open} onPressIn={onPressIn} onPressOut={onPressOut}>
        <CardPicture
          id={id}
          image={item.image}
          thumb={item.image_thumb}
          chip={chip}
          safeLabel={item.trust_certified === true ? t('pill_safe') : null}
        />
        <CardText item={item} />
      </Pressable>
      <Heart wishlisted={wishlisted} label={wishlisted ? t('fav_unheart_a11y') : t('cell_favorites')} onPress={onHeart} />
      <CartButton
        icon={cartIcon}
        added={added}
        busy={busy}
        label={added ? t('prod_in_cart') : t('prod_to_cart')}
        scale={scale}
        onPress={onCart}
      />
    </View>
  );
});

function ProductCardBase({ item }: { item: ProductSummary }) {
  const wishlisted = useInWishlist(item.id);
  const actions = useCardActions();
  return <ProductCardView item={item} wishlisted={wishlisted} actions={actions} />;
}

/**
 * The product tile of every rail and of lists that draw a few cards, reading its own wishlist flag;
 * a parent that draws again with the same item does not redraw it. `ProductGrid` draws
 * `ProductCardView` with one wishlist reader and one set of actions for all its cards.
 */
export const ProductCard = memo(ProductCardBase);

const CART_SIZE = 36;
const TITLE_LINE = 18;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...shadowCard,
  },
  cardPressed: { transform: [{ scale: CARD_PRESSED_SCALE }] },
  picture: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    top: spacing.s,
    left: spacing.s,
    backgroundColor: colors.pink,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
  },
  chipText: { fontFamily: font.semi, fontSize: 12, color: '#ffffff' },
  safe: { position: 'absolute', left: spacing.s, bottom: spacing.s },
  heart: {
    position: 'absolute',
    top: spacing.s,
    right: spacing.s,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPressed: { transform: [{ scale: HEART_PRESSED_SCALE }] },
  body: { padding: spacing.m, paddingBottom: spacing.m },
  brand: {
    fontFamily: font.semi,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  title: {
    fontFamily: font.body,
    fontSize: 13,
    lineHeight: TITLE_LINE,
    minHeight: TITLE_LINE * 2,
    color: colors.ink,
    marginTop: 2,
  },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: 4 },
  ratingText: { fontFamily: font.body, fontSize: 12, color: colors.muted },
  prices: { marginTop: spacing.s, paddingRight: CART_SIZE + spacing.s, minHeight: CART_SIZE },
  price: { fontSize: 16, color: colors.ink },
  oldPrice: {
    fontFamily: font.body,
    fontSize: 12,
    color: colors.muted,
    textDecorationLine: 'line-through',
  },
  cartSpot: { position: 'absolute', right: spacing.m, bottom: spacing.m },
  cart: {
    width: CART_SIZE,
    height: CART_SIZE,
    borderRadius: CART_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartPressed: { opacity: CART_PRESSED_OPACITY },
});
