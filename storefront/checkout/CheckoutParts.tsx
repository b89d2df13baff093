import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTx } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';

/** The form's error line: a message key in the chosen language, a text of the service as sent. */
export function FieldError({ message }: { message?: string | null }) {
  const tx = useTx();
  if (!message) return null;
  return <Text style={styles.fieldError}>{tx(message)}</Text>;
}

/** The title over one section of the form. */
export function SectionTitle({ title }: { title: string }) {
  const f = useFontStyle();
  return (
    <Text style={[styles.section, f.heading]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The cards of one choice, announced as a group of radio buttons. */
export function RadioGroup({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.cards}>
      {children}
    </View>
  );
}

type ChoiceCellProps = { caption: string; value?: string; placeholder: string; lines?: number; onPress: () => void };

/** A cell that opens a picker: its caption, and the value chosen or a muted prompt. */
export function ChoiceCell({ caption, value, placeholder, lines = 1, onPress }: ChoiceCellProps) {
  return (
    <Pressable
      // Named by the texts it draws (the caption, then the value or the prompt), so a screen reader
      // says what the eye reads.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
    >
      <View style={styles.cellText}>
        <Text style={styles.cellCaption}>{caption}</Text>
        <Text style={[styles.cellValue, value ? null : styles.placeholder]} numberOfLines={lines}>
          {value ?? placeholder}
        </Text>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 17, color: colors.ink, marginTop: spacing.m, marginBottom: spacing.m },
  fieldError: { fontFamily: font.semi, fontSize: 12, color: colors.bad, marginTop: -6, marginBottom: spacing.m },
  cards: { gap: spacing.s, marginBottom: spacing.s },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.block,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    marginTop: spacing.s,
    marginBottom: spacing.m,
  },
  pressed: { opacity: 0.85 },
  cellText: { flex: 1 },
  cellCaption: { fontFamily: font.semi, fontSize: 11, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.6 },
  cellValue: { fontFamily: font.semi, fontSize: 15, color: colors.ink, marginTop: 2 },
  placeholder: { color: colors.muted },
});
