import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import type { IconName } from './icons';
import { useFontStyle } from './fonts';
import { colors, font, heroTints, radii, shadowCard, spacing } from './theme';

const WHITE = '#ffffff';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: ReactNode;
  tint?: 'hero';
};

/**
 * The title bar that a screen draws at its top; it keeps its own distance from the top edge. Below
 * a shown stack header the stack gives the screen no top inset, so the gap is not doubled.
 */
export function ScreenHeader({ title, subtitle, onBack, right, tint }: ScreenHeaderProps) {
  const f = useFontStyle();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + 8, backgroundColor: tint === 'hero' ? heroTints[0] : colors.bg },
      ]}
    >
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav_back')}
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={22} color={colors.ink} />
        </Pressable>
      ) : null}
      <View style={styles.headerText}>
        <Text style={[styles.headerTitle, f.heading]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.headerSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

/** The title row above a section of a scrolling page, with an optional action link. */
export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  const f = useFontStyle();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, f.heading]} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} hitSlop={8}>
          <Text style={styles.sectionAction}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A titled card of `Cell` and `SwitchCell` rows; the caller marks the last row. */
export function CellGroup({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? <Text style={styles.groupTitle}>{title}</Text> : null}
      <View style={styles.groupCard}>{children}</View>
    </View>
  );
}

export type CellProps = {
  icon?: IconName;
  label: string;
  value?: string;
  /**
   * The value is read as one piece (a phone number, an e-mail, a site): it stays on one line and
   * the label wraps beside it instead.
   */
  valueWhole?: boolean;
  /** Drawn only for a number above 0. */
  badge?: number | string | null;
  onPress?: () => void;
  danger?: boolean;
  last?: boolean;
};

/** A cell's value wraps to this many lines before it is cut. */
const CELL_VALUE_LINES = 2;

/** One settings-style row; with `onPress` it shows a chevron and a pressed look. */
export function Cell({ icon, label, value, valueWhole, badge, onPress, danger, last }: CellProps) {
  const tint = danger ? colors.bad : colors.ink;
  const badgeShown = typeof badge === 'number' && badge > 0;
  const content = (
    <>
      {icon ? (
        <Ionicons aria-hidden name={icon} size={20} color={danger ? colors.bad : colors.primary} style={styles.cellIcon} />
      ) : null}
      {/* The label keeps its whole text; a value beside it takes the rest of the line, on two lines
          before it is cut. A whole value keeps one line, and the label wraps beside it. */}
      <Text style={[styles.cellLabel, value && !valueWhole ? styles.cellLabelBeside : null, { color: tint }]}>{label}</Text>
      {value ? (
        <Text style={[styles.cellValue, valueWhole ? styles.cellValueWhole : null]} numberOfLines={valueWhole ? 1 : CELL_VALUE_LINES}>
          {value}
        </Text>
      ) : null}
      {badgeShown ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {onPress ? <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} style={styles.chevron} /> : null}
    </>
  );
  const rowStyle = [styles.cell, last ? null : styles.divider];
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  // The row is named by the texts it draws (label, value, a drawn badge), so a screen reader says
  // what the eye reads; the icons are decoration.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed ? styles.cellPressed : null]}
    >
      {content}
    </Pressable>
  );
}

export type SwitchCellProps = {
  icon?: IconName;
  label: string;
  note?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  last?: boolean;
};

/** A row with a switch; only the switch toggles, and it shows `value` as given. */
export function SwitchCell({ icon, label, note, value, onChange, last }: SwitchCellProps) {
  return (
    <View style={[styles.cell, last ? null : styles.divider]}>
      {icon ? <Ionicons name={icon} size={20} color={colors.primary} style={styles.cellIcon} /> : null}
      <View style={styles.switchText}>
        <Text style={[styles.cellLabel, { color: colors.ink }]}>{label}</Text>
        {note ? <Text style={styles.switchNote}>{note}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.line, true: colors.primary }}
        thumbColor={WHITE}
        ios_backgroundColor={colors.line}
        style={styles.switch}
      />
    </View>
  );
}

export type RadioCardProps = {
  icon: IconName;
  title: string;
  note?: string;
  selected?: boolean;
  onPress: () => void;
};

/** One option of a choice made of cards; choosing is the caller's business. */
export function RadioCard({ icon, title, note, selected, onPress }: RadioCardProps) {
  const on = !!selected;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      // The aria form reaches the browser build as well; a radio's state is its check, not a selection.
      aria-checked={on}
      onPress={onPress}
      style={({ pressed }) => [
        styles.radio,
        on ? styles.radioOn : styles.radioOff,
        pressed ? styles.radioPressed : null,
      ]}
    >
      <View style={[styles.radioBadge, { backgroundColor: on ? colors.primarySoft : colors.bg }]}>
        <Ionicons name={icon} size={20} color={on ? colors.primary : colors.muted} />
      </View>
      <View style={styles.radioText}>
        <Text style={styles.radioTitle}>{title}</Text>
        {note ? <Text style={styles.radioNote}>{note}</Text> : null}
      </View>
      <View style={[styles.dot, on ? styles.dotOn : styles.dotOff]}>
        {on ? <View style={styles.dotCentre} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The style of a horizontal scroller that holds a row of chips or tiles. A scroller grows and
 * shrinks along a flex column like any view; this one keeps the height of its row, so its chips stay
 * chip-sized beside a list that takes the rest of the column.
 */
export const chipRowStyle = { flexGrow: 0, flexShrink: 0 } as const;

export type ChipProps = { label: string; active?: boolean; onPress: () => void };

/** A selectable rounded label. */
export function Chip({ label, active, onPress }: ChipProps) {
  const on = !!active;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.chip, on ? styles.chipOn : styles.chipOff, pressed ? styles.pressed85 : null]}
    >
      <Text style={[styles.chipLabel, { color: on ? WHITE : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

export type CategoryTileProps = { icon: IconName; label: string; active?: boolean; onPress: () => void };

/** A category in a row of round-cornered icon tiles. */
export function CategoryTile({ icon, label, active, onPress }: CategoryTileProps) {
  const on = !!active;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed85 : null]}
    >
      <View style={[styles.tileSquare, on ? styles.tileSquareOn : null]}>
        <Ionicons name={icon} size={26} color={on ? colors.pink : colors.primary} />
      </View>
      <Text style={[styles.tileLabel, { color: on ? colors.pink : colors.ink }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The dark promotional card of the profile tab. */
export function BonusCard({ name, note }: { name: string; note: string }) {
  const f = useFontStyle();
  return (
    <View style={styles.bonus}>
      <View style={[styles.bonusCircle, styles.bonusCircleTop]} />
      <View style={[styles.bonusCircle, styles.bonusCircleBottom]} />
      <View style={styles.bonusText}>
        <Text style={[styles.bonusMark, f.extra]}>kerovanda</Text>
        <Text style={[styles.bonusName, f.heading]}>{name}</Text>
        <Text style={styles.bonusNote}>{note}</Text>
      </View>
      <View style={styles.bonusBadge}>
        <Ionicons name="gift-outline" size={24} color={colors.sun} />
      </View>
    </View>
  );
}

/** Shown on the inline button while its request runs. */
export const BUSY_LABEL = 'Секунду…';

export type PrimaryButtonInlineProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Shown while busy; the fixed busy label when not given. */
  busyLabel?: string;
};

/** The account screens' main button: a busy label, and the grey look while disabled or busy. */
export function PrimaryButtonInline({ label, onPress, disabled, busy, busyLabel = BUSY_LABEL }: PrimaryButtonInlineProps) {
  const f = useFontStyle();
  const inert = !!disabled || !!busy;
  const shown = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: inert, busy: !!busy }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.inline,
        { backgroundColor: inert ? colors.line : colors.primary },
        pressed ? styles.inlinePressed : null,
      ]}
    >
      <Text style={[styles.inlineLabel, f.heading, { color: inert ? colors.muted : WHITE }]}>{shown}</Text>
    </Pressable>
  );
}

export type SegmentedOption<V extends string> = { value: V; label: string };

export type SegmentedProps<V extends string> = {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

/** A row of equal options; the current one stands on the surface colour. */
export function Segmented<V extends string>({ options, value, onChange }: SegmentedProps<V>) {
  return (
    <View style={styles.segmented}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityLabel={o.label}
            accessibilityState={{ selected: on }}
            onPress={() => onChange(o.value)}
            style={[styles.segment, on ? styles.segmentOn : null]}
          >
            <Text style={[styles.segmentLabel, { color: on ? colors.ink : colors.muted }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The bar under a screen's content that holds its sums and main button, clear of the bottom inset. */
export function BottomBar({ bottomInset, children }: { bottomInset: number; children: ReactNode }) {
  return <View style={[styles.bottomBar, { paddingBottom: spacing.m + bottomInset }]}>{children}</View>;
}

export type SuccessStateProps = {
  icon?: IconName;
  title: string;
  note?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** A centred success block; its button shows only when both a label and an action are given. */
export function SuccessState({ icon = 'checkmark-circle', title, note, actionLabel, onAction }: SuccessStateProps) {
  const f = useFontStyle();
  return (
    <View style={styles.success}>
      <View style={styles.successChip}>
        <Ionicons name={icon} size={36} color={colors.good} />
      </View>
      <Text style={[styles.successTitle, f.heading]}>{title}</Text>
      {note ? <Text style={styles.successNote}>{note}</Text> : null}
      {actionLabel && onAction ? (
        <View style={styles.successAction}>
          <PrimaryButtonInline label={actionLabel} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.m,
    gap: spacing.m,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 20, color: colors.ink },
  headerSubtitle: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  section: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
    marginBottom: spacing.s,
  },
  sectionTitle: { flexShrink: 1, fontSize: 18, color: colors.ink },
  sectionAction: { fontFamily: font.semi, fontSize: 14, color: colors.primary, marginStart: spacing.m },
  group: { marginBottom: spacing.l },
  groupTitle: {
    fontFamily: font.semi,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: spacing.s,
    marginHorizontal: spacing.xs,
  },
  groupCard: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  cellPressed: { backgroundColor: colors.bg },
  cellIcon: { marginEnd: spacing.m },
  cellLabel: { flexShrink: 1, flexGrow: 1, fontFamily: font.semi, fontSize: 15 },
  // Only a label longer than this share of the row wraps, so a value always keeps room beside it.
  cellLabelBeside: { flexGrow: 0, flexShrink: 0, maxWidth: '50%' },
  // A long word (an e-mail address) breaks rather than pushing the row past its card.
  cellValue: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontFamily: font.body,
    fontSize: 14,
    color: colors.muted,
    marginStart: spacing.s,
  },
  // Its own width, up to two thirds of the row; the label beside it takes the rest.
  cellValueWhole: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', maxWidth: '66%' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: radii.pill,
    backgroundColor: colors.pink,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: spacing.s,
  },
  badgeText: { fontFamily: font.semi, fontSize: 12, color: WHITE },
  chevron: { marginStart: spacing.s },
  switchText: { flex: 1 },
  switchNote: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  switch: { transform: [{ scale: 0.9 }], marginStart: spacing.s },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radii.card,
    padding: spacing.m,
    marginBottom: spacing.s,
  },
  radioOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  radioOff: { borderColor: colors.line, backgroundColor: colors.bg },
  radioPressed: { opacity: 0.9 },
  radioBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.m,
  },
  radioText: { flex: 1 },
  radioTitle: { fontFamily: font.semi, fontSize: 15, color: colors.ink },
  radioNote: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: spacing.m,
  },
  dotOn: { borderColor: colors.primary, backgroundColor: colors.surface },
  dotOff: { borderColor: colors.line, backgroundColor: colors.surface },
  dotCentre: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.line },
  chipLabel: { fontFamily: font.semi, fontSize: 14 },
  pressed85: { opacity: 0.85 },
  tile: { width: 76, alignItems: 'center' },
  tileSquare: {
    width: 64,
    height: 64,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    ...shadowCard,
  },
  tileSquareOn: { borderColor: colors.pink, backgroundColor: colors.pinkSoft },
  tileLabel: { fontFamily: font.semi, fontSize: 12, textAlign: 'center', marginTop: 6 },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ink,
    borderRadius: radii.sheet,
    overflow: 'hidden',
    padding: spacing.xl,
  },
  bonusCircle: { position: 'absolute', width: 160, height: 160, borderRadius: 80 },
  bonusCircleTop: { backgroundColor: colors.pink, opacity: 0.55, top: -70, end: -50 },
  bonusCircleBottom: { backgroundColor: colors.blue, opacity: 0.5, bottom: -80, start: -60 },
  bonusText: { flex: 1 },
  bonusMark: { fontSize: 16, color: colors.sun },
  bonusName: { fontSize: 20, color: WHITE, marginTop: spacing.xs },
  bonusNote: { fontFamily: font.body, fontSize: 13, color: WHITE, opacity: 0.78, marginTop: spacing.xs },
  bonusBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: spacing.m,
  },
  inline: {
    height: 52,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  inlinePressed: { opacity: 0.88 },
  inlineLabel: { fontSize: 16 },
  segmented: {
    flexDirection: 'row',
    backgroundColor: colors.field,
    borderRadius: radii.block,
    padding: spacing.xs,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.s, borderRadius: 10 },
  segmentOn: { backgroundColor: colors.surface, ...shadowCard },
  segmentLabel: { fontFamily: font.semi, fontSize: 14 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  successChip: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.goodSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.l,
  },
  successTitle: { fontSize: 18, color: colors.ink, textAlign: 'center' },
  successNote: {
    fontFamily: font.body,
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.s,
  },
  successAction: { alignSelf: 'stretch', marginTop: spacing.xl },
});
