import { StyleSheet, Text, View } from 'react-native';

import { useT, type MessageKey } from '../../i18n';
import { colors, font, spacing } from '../../ui/theme';

export type SpecsBlockProps = { material?: string | null; theme?: string | null; age?: string | null };

/** One tile per value given, material, theme and age in this order, up to three a row. */
export function SpecsBlock({ material, theme, age }: SpecsBlockProps) {
  const t = useT();
  const specs: { label: MessageKey; value: string }[] = [
    ...(material ? [{ label: 'prod_spec_material' as const, value: material }] : []),
    ...(theme ? [{ label: 'prod_spec_theme' as const, value: theme }] : []),
    ...(age ? [{ label: 'prod_spec_age' as const, value: age }] : []),
  ];
  return (
    <View style={styles.specs}>
      {specs.map((spec) => (
        <View key={spec.label} style={styles.spec}>
          <Text style={styles.specLabel}>{t(spec.label)}</Text>
          <Text style={styles.specValue}>{spec.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  specs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.l, marginHorizontal: -spacing.xs },
  spec: { width: '33.333%', padding: spacing.xs },
  specLabel: { fontFamily: font.semi, fontSize: 11, color: colors.muted, textTransform: 'uppercase' },
  specValue: { fontFamily: font.body, fontSize: 14, color: colors.ink, marginTop: 2 },
});
