import { Animated, StyleSheet, Text, View } from 'react-native';

import type { Offer } from '../../core/records';
import { useFontStyle } from '../../ui/fonts';
import { formatRub } from '../../ui/money';
import { PrimaryButton, Stepper } from '../../ui/primitives';
import { colors, font, spacing } from '../../ui/theme';

export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 99;
const BUY_BUTTON_WIDTH = 132;

export type BuyBarProps = {
  best: Offer;
  note: string;
  quantity: number;
  onQuantity: (next: number) => void;
  label: string;
  justAdded: boolean;
  busy: boolean;
  scale: Animated.Value;
  /** The bottom safe-area inset that the bar's content keeps clear of. */
  bottom: number;
  onAdd: () => void;
};

/** Fixed to the bottom edge: the best offer's price, the quantity and the button that adds it. */
export function BuyBar({ best, note, quantity, onQuantity, label, justAdded, busy, scale, bottom, onAdd }: BuyBarProps) {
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

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  barPrice: { flex: 1 },
  price: { fontSize: 22, color: colors.ink },
  barNote: { fontFamily: font.body, fontSize: 11, color: colors.muted },
  barButton: { width: BUY_BUTTON_WIDTH },
});
