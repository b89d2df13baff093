import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useT, type MessageKey } from '../i18n';
import type { IconName } from './icons';
import { colors, font, radii, spacing } from './theme';

type TimelineStep = { label: MessageKey; icon: IconName; statuses: readonly string[] };

export const TIMELINE_STEPS: readonly TimelineStep[] = [
  { label: 'ord_tl_accepted', icon: 'receipt-outline', statuses: ['new', 'awaiting_payment'] },
  { label: 'ord_tl_assembling', icon: 'cube-outline', statuses: ['confirmed', 'assembling'] },
  { label: 'ord_tl_transit', icon: 'car-outline', statuses: ['shipped'] },
  { label: 'ord_tl_delivered', icon: 'checkmark-circle', statuses: ['done'] },
];

/** Index of the active step for an order status; an unknown or missing status is the first step. */
export function timelineActiveStep(status: string | null | undefined): number {
  const index = TIMELINE_STEPS.findIndex((s) => status != null && s.statuses.includes(status));
  return index < 0 ? 0 : index;
}

type StepState = 'done' | 'active' | 'ahead';

const DOT: Record<StepState, { ground: string; ring: string; icon: string; label: string }> = {
  done: { ground: colors.pinkSoft, ring: colors.pink, icon: colors.primary, label: colors.ink },
  active: { ground: colors.pink, ring: colors.pink, icon: '#ffffff', label: colors.pink },
  ahead: { ground: colors.bg, ring: colors.line, icon: colors.primary, label: colors.muted },
};

/** An order's progress in four steps, or the cancellation note. */
export function StatusTimeline({ status }: { status?: string | null }) {
  const t = useT();
  if (status === 'canceled') {
    return (
      <View style={styles.canceled}>
        <Ionicons name="sad-outline" size={22} color={colors.bad} />
        <Text style={styles.canceledText}>{t('ord_tl_canceled_note')}</Text>
      </View>
    );
  }
  const active = timelineActiveStep(status);
  return (
    <View style={styles.card}>
      {/* The connectors lie in a layer of their own under the steps, so every dot covers both ends. */}
      <View style={styles.connectors} pointerEvents="none">
        <View style={styles.halfStep} />
        {TIMELINE_STEPS.slice(1).map((step, i) => (
          <View
            key={step.label}
            testID="timeline-connector"
            style={[styles.connector, { backgroundColor: i + 1 < active ? colors.pink : colors.line }]}
          />
        ))}
        <View style={styles.halfStep} />
      </View>
      {TIMELINE_STEPS.map((step, i) => {
        const state: StepState = i < active ? 'done' : i === active ? 'active' : 'ahead';
        const look = DOT[state];
        return (
          <View key={step.label} style={styles.step}>
            <View testID="timeline-dot" style={[styles.dot, { backgroundColor: look.ground, borderColor: look.ring }]}>
              <Ionicons name={step.icon} size={18} color={look.icon} />
            </View>
            <Text style={[styles.label, { color: look.label }]} numberOfLines={1}>
              {t(step.label)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const DOT_SIZE = 40;
const CARD_PAD_TOP = spacing.l;
const CARD_PAD_SIDE = spacing.xs;

const styles = StyleSheet.create({
  canceled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: colors.badSoft,
    borderRadius: radii.card,
    padding: spacing.m,
  },
  canceledText: { flex: 1, fontFamily: font.semi, fontSize: 13, color: colors.bad },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.card,
    paddingVertical: CARD_PAD_TOP,
    paddingHorizontal: CARD_PAD_SIDE,
  },
  step: { flex: 1, alignItems: 'center' },
  // Over the steps' row, at the height of the dots' centres; each connector is one step wide and
  // runs from the centre of a step to the centre of the next.
  connectors: {
    position: 'absolute',
    top: CARD_PAD_TOP + DOT_SIZE / 2 - 1,
    left: CARD_PAD_SIDE,
    right: CARD_PAD_SIDE,
    height: 2,
    flexDirection: 'row',
  },
  halfStep: { flex: 0.5 },
  connector: { flex: 1 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: font.semi, fontSize: 12, marginTop: 6, textAlign: 'center' },
});
