import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../icons';
import { useFontStyle } from '../fonts';
import { colors, font, spacing } from '../theme';

/** The word mark, the same in every language. */
const WORD_MARK = 'kerovanda';

/** The scrolling column of both forms; a tap on a button acts at once while the keyboard is open. */
export function AuthScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {children}
    </ScrollView>
  );
}

/** A round badge with the screen's icon over the word mark, then the lead line. */
export function BrandBlock({ icon, lead }: { icon: IconName; lead: string }) {
  const f = useFontStyle();
  return (
    <View style={styles.brand}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={30} color={colors.pink} />
      </View>
      <Text style={[styles.mark, f.extra]}>{WORD_MARK}</Text>
      <Text style={styles.lead}>{lead}</Text>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  switchLine: { fontFamily: font.body, fontSize: 14, color: colors.ink, textAlign: 'center' },
  switchLink: { fontFamily: font.semi, color: colors.primary },
  switchBlock: { marginTop: spacing.xl, paddingVertical: spacing.s, alignItems: 'center' },
  hint: { marginTop: spacing.s, fontFamily: font.body, fontSize: 12, color: colors.muted, textAlign: 'center' },
  consent: {
    fontFamily: font.body,
    fontSize: 12,
    lineHeight: 18,
    color: colors.muted,
    marginTop: spacing.xs,
    marginBottom: spacing.l,
  },
  consentLink: { color: colors.primary, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: 40 },
  brand: { alignItems: 'center', marginBottom: spacing.xl },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.pinkSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.m,
  },
  mark: { fontSize: 26, color: colors.ink, letterSpacing: 0.3 },
  lead: {
    marginTop: spacing.s,
    fontFamily: font.body,
    fontSize: 14,
    lineHeight: 20,
    color: colors.muted,
    textAlign: 'center',
  },
});
