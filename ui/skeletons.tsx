import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { gridStyles } from './grid';
import { NATIVE_DRIVER } from './motion';
import { colors, radii, spacing } from './theme';

export const PULSE_LOW = 0.55;
export const PULSE_HIGH = 1;
/** One way of the pulse; a full cycle is twice this. */
export const PULSE_STEP_MS = 700;

/** An opacity that pulses while the calling component is shown. */
function usePulse(): Animated.Value {
  const [value] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_STEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([step(PULSE_HIGH), step(PULSE_LOW)]));
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

export type SkeletonBoxProps = { width?: DimensionValue; height?: DimensionValue; style?: StyleProp<ViewStyle> };

/** One pulsing placeholder block, sized by the caller. */
export function SkeletonBox({ width, height, style }: SkeletonBoxProps) {
  const opacity = usePulse();
  return <Animated.View style={[styles.box, { width, height }, style, { opacity }]} />;
}

function Line({ width = '100%', height = 12 }: { width?: DimensionValue; height?: number }) {
  return <SkeletonBox width={width} height={height} style={styles.line} />;
}

/** A layer with a pulse of its own over what it holds. */
function PulseLayer({ children }: { children: ReactNode }) {
  const opacity = usePulse();
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A product-card placeholder. */
export function SkeletonCard({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="skeleton-card" style={[styles.card, style]}>
      <SkeletonBox width="100%" style={styles.square} />
      <View style={styles.cardBody}>
        <Line />
        <Line width="55%" />
        <PulseLayer>
          <Line width="40%" height={18} />
        </PulseLayer>
      </View>
    </View>
  );
}

const GRID_CARDS = 4;

/** The placeholder of product grids: four cards laid out as the grid lays out its own. */
export function SkeletonGrid() {
  return (
    <View style={[styles.grid, gridStyles.edge]}>
      {Array.from({ length: GRID_CARDS }, (_, i) => (
        <View key={i} style={gridStyles.cell}>
          <SkeletonCard />
        </View>
      ))}
    </View>
  );
}

const RAIL_CARD = 148;

/** The placeholder of a horizontal product shelf. */
export function SkeletonRail({ items = 3 }: { items?: number }) {
  return (
    <View style={styles.rail}>
      {Array.from({ length: items }, (_, i) => (
        <View key={i} testID="skeleton-rail-item" style={styles.railItem}>
          <SkeletonBox width={RAIL_CARD} height={RAIL_CARD} style={styles.cardCorners} />
          <Line width="60%" />
          <Line width="90%" />
          <Line width="45%" />
        </View>
      ))}
    </View>
  );
}

/** The placeholder of lists. */
export function SkeletonRows({ rows = 3 }: { rows?: number }) {
  return (
    <View style={styles.rows}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} testID="skeleton-row" style={styles.row}>
          <SkeletonBox width={64} height={64} style={styles.cardCorners} />
          <View style={styles.rowLines}>
            <Line />
            <Line width="45%" />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.line, borderRadius: radii.block },
  line: { borderRadius: radii.pill },
  square: { aspectRatio: 1, borderRadius: 0 },
  cardCorners: { borderRadius: radii.card },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  cardBody: { padding: spacing.s, gap: spacing.s },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  rail: { flexDirection: 'row', gap: spacing.m, paddingHorizontal: spacing.gutter, overflow: 'hidden' },
  railItem: { width: RAIL_CARD, gap: spacing.s },
  rows: { paddingHorizontal: spacing.gutter, gap: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  rowLines: { flex: 1, gap: spacing.s },
});
