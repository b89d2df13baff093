import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAddToCart } from '../core/cart';
import { haptics } from '../core/haptics';
import type { ProductSummary } from '../core/records';
import { useT } from '../i18n';
import { formatRub, discountPercent } from '../ui/money';
import { NATIVE_DRIVER } from '../ui/motion';
import { Pill } from '../ui/primitives';
import { useFontStyle } from '../ui/fonts';
import { colors, font, radii, shadowCard, spacing } from '../ui/theme';
import { useInWishlist, useToggleWishlist } from './queries';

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

function ProductCardBase({ item }: { item: ProductSummary }) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const wishlisted = useInWishlist(item.id);
  const toggle = useToggleWishlist();
  const add = useAddToCart();
  const [added, setAdded] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const addedRef = useRef(false);
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = () => router.push({ pathname: '/product/[slug]', params: { slug: item.slug } });

  const onHeart = () => {
    haptics.light();
    toggle.mutate(item.id);
  };

  const onAdded = () => {
    haptics.medium();
    // A second success while the mark shows neither springs again nor moves the end of the mark.
    if (addedRef.current) return;
    addedRef.current = true;
    setAdded(true);
    scale.setValue(ADDED_SPRING_FROM);
    Animated.spring(scale, { toValue: 1, ...ADDED_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
    timer.current = setTimeout(() => {
      addedRef.current = false;
      setAdded(false);
    }, CARD_ADDED_MS);
  };

  const onCart = () => {
    if (!hasOffer(item)) {
      open();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    add.mutate(
      { offerId: item.offer_id!, quantity: 1 },
      {
        onSuccess: onAdded,
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  const chip = discountChip(item.price, item.old_price);
  const oldPrice = item.old_price !== null && item.old_price !== undefined && item.old_price !== '' ? item.old_price : null;
  const cartIcon = added ? 'checkmark' : hasOffer(item) ? 'cart-outline' : 'arrow-forward';

  return (
    <View style={[styles.card, pressed ? styles.cardPressed : null]}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      >
        <View style={styles.picture}>
          {item.image ? (
            <Image
              source={{ uri: item.image }}
              placeholder={item.image_thumb ? { uri: item.image_thumb } : undefined}
              contentFit="cover"
              transition={IMAGE_FADE_MS}
              recyclingKey={String(item.id)}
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
          {item.trust_certified === true ? (
            <View style={styles.safe}>
              <Pill label={t('pill_safe')} tone="good" small />
            </View>
          ) : null}
        </View>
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
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={wishlisted ? t('fav_unheart_a11y') : t('cell_favorites')}
        accessibilityState={{ selected: wishlisted }}
        onPress={onHeart}
        hitSlop={6}
        style={({ pressed: down }) => [styles.heart, down ? styles.heartPressed : null]}
      >
        <Ionicons
          name={wishlisted ? 'heart' : 'heart-outline'}
          size={18}
          color={wishlisted ? colors.pink : colors.ink}
        />
      </Pressable>
      <Animated.View style={[styles.cartSpot, { transform: [{ scale }] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={added ? t('prod_in_cart') : t('prod_to_cart')}
          accessibilityState={{ disabled: add.isPending, busy: add.isPending }}
          disabled={add.isPending}
          onPress={onCart}
          hitSlop={4}
          style={({ pressed: down }) => [
            styles.cart,
            { backgroundColor: added ? colors.good : colors.primary },
            down ? styles.cartPressed : null,
          ]}
        >
          <Ionicons name={cartIcon} size={18} color="#ffffff" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The product tile of every grid and rail; a parent that draws again with the same item does not redraw it. */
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
