import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportCase } from '../../core/records';
import type { Translate } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { cardSurface, colors, font, radii, spacing } from '../../ui/theme';
import { caseStatus, formatStamp } from './labels';
import { text } from './queries';

/** A case's status in a pill-shaped badge of its own colours, the label in bold. */
export function CaseStatusBadge({ status, t }: { status: unknown; t: Translate }) {
  const f = useFontStyle();
  const { label, fg, bg } = caseStatus(status, t);
  return (
    <View style={[styles.badge, { backgroundColor: bg }]}>
      <Text style={[styles.badgeLabel, f.heading, { color: fg }]}>{label}</Text>
    </View>
  );
}

/** The meta line of a case: category, the order when one is named, then the given stamp text. */
export function caseMeta(c: SupportCase, stamp: string, t: Translate): string {
  const order = text(c.order_number);
  const parts = [text(c.category_label)];
  if (order !== '') parts.push(t('sup_order_short', { n: order }));
  parts.push(stamp);
  return parts.join(' · ');
}

/** One case of the list: number and status, subject, meta line. */
export function CaseCard({ item, onPress, t }: { item: SupportCase; onPress: () => void; t: Translate }) {
  const f = useFontStyle();
  return (
    // Named by the texts it draws, so a screen reader says what the eye reads.
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}>
      <View style={styles.head}>
        <Text style={styles.number} numberOfLines={1}>
          {text(item.number)}
        </Text>
        <CaseStatusBadge status={item.status} t={t} />
      </View>
      <Text style={[styles.subject, f.heading]} numberOfLines={2}>
        {text(item.subject)}
      </Text>
      <Text style={styles.meta}>{caseMeta(item, formatStamp(text(item.updated_at)), t)}</Text>
    </Pressable>
  );
}

/** A button drawn as an outline: the second choice beside a filled one. */
export function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  const f = useFontStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.outlineLabel, f.heading]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3 },
  badgeLabel: { fontSize: 12 },
  card: cardSurface,
  pressed: { opacity: 0.9 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  number: { flexShrink: 1, fontFamily: font.semi, fontSize: 12, color: colors.muted },
  subject: { fontSize: 16, color: colors.ink, marginTop: spacing.s },
  meta: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: spacing.xs },
  outline: {
    height: 52,
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  outlineLabel: { fontSize: 16, color: colors.primary },
});
