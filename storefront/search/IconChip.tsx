import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '../../ui/icons';
import { colors, font, radii, spacing } from '../../ui/theme';

export type IconChipProps = { icon: IconName; iconColor?: string; label: string; onPress: () => void; maxWidth?: number };

/** A rounded label led by an icon: the search screen's history, idea and suggestion chips. */
export function IconChip({ icon, iconColor = colors.muted, label, onPress, maxWidth }: IconChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.chip, maxWidth ? { maxWidth } : null, pressed ? styles.pressed : null]}
    >
      <Ionicons aria-hidden name={icon} size={15} color={iconColor} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: spacing.m,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  label: { flexShrink: 1, fontFamily: font.semi, fontSize: 14, color: colors.ink },
});
