import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useT } from '../i18n';
import type { IconName } from './icons';
import { useFontStyle } from './fonts';
import { colors, font, radii, spacing, toneColor, type Tone } from './theme';

type AutoCapitalize = TextInputProps['autoCapitalize'];

export type TextInputBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  placeholder?: string;
  multiline?: boolean;
  autoCapitalize?: AutoCapitalize;
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel?: string;
};

/** The one-line text input; its look follows its focus. */
export function TextInputBox({
  value,
  onChangeText,
  secure,
  placeholder,
  multiline,
  autoCapitalize,
  keyboardType,
  accessibilityLabel,
}: TextInputBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!!secure}
      autoCorrect={!secure}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      multiline={multiline}
      autoCapitalize={autoCapitalize}
      keyboardType={keyboardType}
      accessibilityLabel={accessibilityLabel}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, focused ? styles.inputFocused : null]}
    />
  );
}

export type FieldProps = Omit<TextInputBoxProps, 'multiline' | 'accessibilityLabel'> & { label: string };

/** A caption over a text input; each field ends with its own gap. */
export function Field({ label, autoCapitalize = 'none', ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <TextInputBox {...input} autoCapitalize={autoCapitalize} accessibilityLabel={label} />
    </View>
  );
}

export type ButtonTone = 'primary' | 'ink' | 'pink' | 'light';

const BUTTON_GROUND: Record<ButtonTone, string> = {
  primary: colors.primary,
  ink: colors.ink,
  pink: colors.pink,
  light: colors.surface,
};

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  tone?: ButtonTone;
  small?: boolean;
};

/** The main button: a spinner stands for the label while busy; no presses while disabled or busy. */
export function PrimaryButton({ label, onPress, disabled, busy, tone = 'primary', small }: PrimaryButtonProps) {
  const f = useFontStyle();
  const ground = disabled ? colors.line : (BUTTON_GROUND[tone] ?? colors.primary);
  // A disabled label is drawn in muted: white on the line ground would all but vanish.
  const labelColor = disabled ? colors.muted : tone === 'light' ? colors.ink : '#ffffff';
  const inert = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy: !!busy }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        small ? styles.buttonSmall : null,
        { backgroundColor: ground },
        pressed ? styles.buttonPressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={labelColor} />
      ) : (
        <Text style={[styles.buttonLabel, f.heading, small ? styles.buttonLabelSmall : null, { color: labelColor }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export type PillProps = { label: string; tone?: Tone; small?: boolean };

/** A small label in a tone's colours, sized to its text. */
export function Pill({ label, tone = 'muted', small }: PillProps) {
  const pair = toneColor[tone] ?? toneColor.muted;
  return (
    <View style={[styles.pill, small ? styles.pillSmall : null, { backgroundColor: pair.bg }]}>
      <Text style={[styles.pillText, small ? styles.pillTextSmall : null, { color: pair.fg }]}>{label}</Text>
    </View>
  );
}

export type EmptyStateProps = { icon: IconName; iconColor?: string; title: string; note?: string };

/** Stands in place of empty content. */
export function EmptyState({ icon, iconColor = colors.pink, title, note }: EmptyStateProps) {
  const f = useFontStyle();
  return (
    <View style={styles.center}>
      <View style={[styles.chip, { backgroundColor: colors.pinkSoft }]}>
        <Ionicons name={icon} size={34} color={iconColor} />
      </View>
      <Text style={[styles.title, f.heading]}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** The pull-to-refresh of a list, its spinner in the brand colour on either platform. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
}

/**
 * A signed-in screen's place for a guest: the lock with a title and note, the sign-in button and
 * any further buttons below it.
 */
export function SignInGate({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  const t = useT();
  return (
    <View style={styles.gate}>
      <EmptyState icon="lock-closed-outline" title={title} note={note} />
      <View style={styles.gateButtons}>
        <PrimaryButton label={t('btn_login')} onPress={() => router.push('/auth/login')} />
        {children}
      </View>
    </View>
  );
}

export type ErrorStateProps = {
  icon?: IconName;
  title: string;
  note?: string;
  onRetry?: () => void;
  retryLabel?: string;
};

/** Stands in place of content that failed to load, with a retry button when `onRetry` is given. */
export function ErrorState({ icon = 'cloud-offline-outline', title, note, onRetry, retryLabel }: ErrorStateProps) {
  const f = useFontStyle();
  const t = useT();
  const label = retryLabel ?? t('btn_retry');
  return (
    <View style={styles.center}>
      <View style={[styles.chip, { backgroundColor: colors.badSoft }]}>
        <Ionicons name={icon} size={34} color={colors.bad} />
      </View>
      <Text style={[styles.title, f.heading]}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onRetry}
          hitSlop={4}
          style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
        >
          <Text style={[styles.retryLabel, f.heading]}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The inline error under a form's fields; nothing at all without a message. */
export function ErrorNote({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.errorNote}>
      <Text style={styles.errorNoteText}>{message}</Text>
    </View>
  );
}

/** Shown while content loads. */
export function LoadingState({ note }: { note?: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.primary} />
      {note ? <Text style={[styles.note, styles.loadingNote]}>{note}</Text> : null}
    </View>
  );
}

export type StepperProps = { quantity: number; min?: number; max?: number; onChange: (next: number) => void };

/** Minus, quantity, plus. Each press reports the next value, also when it equals the current one. */
export function Stepper({ quantity, min = 0, max = 20, onChange }: StepperProps) {
  const f = useFontStyle();
  const minus = quantity <= min ? '×' : '\u2212';
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={minus}
        onPress={() => onChange(Math.max(min, quantity - 1))}
        style={styles.stepperControl}
      >
        <Text style={[styles.stepperGlyph, f.heading]}>{minus}</Text>
      </Pressable>
      <Text style={styles.stepperValue}>{quantity}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={() => onChange(Math.min(max, quantity + 1))}
        style={styles.stepperControl}
      >
        <Text style={[styles.stepperGlyph, f.heading]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.xl },
  gateButtons: { marginTop: spacing.l, gap: spacing.m },
  input: {
    height: 48,
    borderRadius: radii.block,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
    color: colors.ink,
    fontFamily: font.body,
    fontSize: 15,
  },
  inputFocused: { backgroundColor: colors.surface, borderColor: colors.primary },
  field: { marginBottom: spacing.m },
  caption: {
    fontFamily: font.semi,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  button: {
    height: 52,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  buttonSmall: { height: 44, paddingHorizontal: spacing.l },
  buttonPressed: { opacity: 0.88 },
  buttonLabel: { fontSize: 16 },
  buttonLabelSmall: { fontSize: 14 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillSmall: { paddingHorizontal: spacing.s, paddingVertical: 2 },
  pillText: { fontFamily: font.semi, fontSize: 13 },
  pillTextSmall: { fontSize: 11 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  chip: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.l,
  },
  title: { fontSize: 18, color: colors.ink, textAlign: 'center' },
  note: {
    fontFamily: font.body,
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.s,
    lineHeight: 20,
  },
  loadingNote: { marginTop: spacing.m },
  retry: {
    marginTop: spacing.l,
    backgroundColor: colors.primary,
    borderRadius: radii.block,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  retryPressed: { opacity: 0.85 },
  retryLabel: { fontSize: 15, color: '#ffffff' },
  errorNote: {
    backgroundColor: colors.badSoft,
    borderRadius: radii.block,
    paddingHorizontal: spacing.m,
    paddingVertical: 10,
    marginBottom: spacing.m,
  },
  errorNoteText: { fontFamily: font.semi, fontSize: 13, color: colors.bad },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.field,
    borderRadius: radii.pill,
  },
  stepperControl: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepperGlyph: { fontSize: 18, color: colors.ink },
  stepperValue: { minWidth: 24, textAlign: 'center', fontFamily: font.semi, fontSize: 15, color: colors.ink },
});
