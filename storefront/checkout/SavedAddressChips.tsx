import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../../core/records';
import { useT } from '../../i18n';
import { chipRowStyle } from '../../ui/kit';
import { colors, font, radii, spacing } from '../../ui/theme';

/** A chip never grows wider than this; its address is shortened first. */
const CHIP_MAX_WIDTH = 240;

export type SavedAddressChipsProps = {
  addresses: readonly Address[];
  onPick: (address: Address) => void;
};

/** The saved delivery addresses as one row of chips; nothing at all without any. */
export function SavedAddressChips({ addresses, onPick }: SavedAddressChipsProps) {
  const t = useT();
  if (addresses.length === 0) return null;
  return (
    <View style={styles.root}>
      <Text style={styles.hint}>{t('addr_use_hint')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={chipRowStyle}
        contentContainerStyle={styles.row}
      >
        {addresses.map((address) => (
          <Pressable
            key={address.id}
            // Named by the texts it draws: the label, then the address.
            accessibilityRole="button"
            onPress={() => onPick(address)}
            style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
          >
            <Ionicons aria-hidden name="home-outline" size={16} color={colors.primary} style={styles.icon} />
            <View style={styles.text}>
              <View style={styles.labelRow}>
                <Text style={styles.label} numberOfLines={1}>
                  {address.label}
                </Text>
                {address.is_default ? <View testID="default-dot" style={styles.dot} /> : null}
              </View>
              <Text style={styles.address} numberOfLines={1}>
                {address.address}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: spacing.m },
  hint: { fontFamily: font.semi, fontSize: 12, color: colors.muted, marginBottom: 6 },
  row: { gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: CHIP_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.block,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  pressed: { opacity: 0.85 },
  icon: { marginEnd: spacing.s },
  text: { flexShrink: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1, fontFamily: font.semi, fontSize: 14, color: colors.ink },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.pink, marginStart: 6 },
  address: { fontFamily: font.body, fontSize: 12, color: colors.muted },
});
