import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeApiError } from '../../core/api';
import { useT } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { colors, font, radii, spacing } from '../../ui/theme';

/** What a section reads of its list's query. */
export type SectionQueryState = { isPending: boolean; isError: boolean; data: unknown; error: unknown; refetch: () => unknown };

export type SectionListStateProps = {
  query: SectionQueryState;
  /** The note while the first answer is awaited. */
  loading: string;
  /** The note of a loaded list without entries. */
  empty: string;
  count: number;
  /** The entries, once there are some. */
  children: ReactNode;
};

/**
 * The list of a product page's section in its states: a note while loading, the failure with a
 * retry when the first answer failed (a list already shown stays on a failed refetch), a note when
 * empty, else the entries.
 */
export function SectionListState({ query, loading, empty, count, children }: SectionListStateProps) {
  const t = useT();
  if (query.isPending) return <Text style={styles.note}>{loading}</Text>;
  if (query.isError && !query.data) {
    return (
      <View style={styles.failed}>
        <Text style={styles.note}>{describeApiError(query.error, t('sup_fail'), t)}</Text>
        <Pressable accessibilityRole="button" onPress={() => void query.refetch()} hitSlop={8}>
          <Text style={styles.link}>{t('btn_retry')}</Text>
        </Pressable>
      </View>
    );
  }
  if (count === 0) return <Text style={styles.note}>{empty}</Text>;
  return <>{children}</>;
}

export type SectionTextAreaProps = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  placeholder: string;
  accessibilityLabel: string;
  minHeight: number;
};

/** The several-line text of a section's form (a question, a review); its look follows its focus. */
export function SectionTextArea({ value, onChangeText, maxLength, placeholder, accessibilityLabel, minHeight }: SectionTextAreaProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      multiline
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={accessibilityLabel}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      textAlignVertical="top"
      style={[styles.input, { minHeight }, focused ? styles.inputFocused : null]}
    />
  );
}

/** The row of a section that opens its sheet (ask a question, the size table): an icon, the label, a chevron. */
export function SectionSheetRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={styles.rowText}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

/** Why the last send of a section's form failed; nothing while it has not. */
export function SectionSendError({ send, fallback }: { send: { isError: boolean; error: unknown }; fallback: string }) {
  const t = useT();
  return send.isError ? <Text style={styles.error}>{describeApiError(send.error, fallback, t)}</Text> : null;
}

const styles = StyleSheet.create({
  note: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  failed: { gap: spacing.s, alignItems: 'flex-start' },
  link: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: radii.block,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, fontFamily: font.semi, fontSize: 14, color: colors.ink },
  input: {
    borderRadius: radii.block,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    color: colors.ink,
    fontFamily: font.body,
    fontSize: 15,
  },
  inputFocused: { backgroundColor: colors.surface, borderColor: colors.primary },
  error: { fontFamily: font.body, fontSize: 13, color: colors.bad },
});
