import { StyleSheet, Text } from 'react-native';

import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';

/** The brand's name in capitals, then the product's title. */
export function ProductTitle({ brand, title }: { brand: string; title: string }) {
  const f = useFontStyle();
  return (
    <>
      <Text style={styles.brand}>{brand}</Text>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  brand: {
    marginTop: spacing.l,
    fontFamily: font.semi,
    fontSize: 12,
    letterSpacing: 0.6,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  title: { marginTop: spacing.xs, fontSize: 22, lineHeight: 28, color: colors.ink },
});
