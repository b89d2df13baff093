import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postSupportAttachment } from '../../core/account';
import { haptics } from '../../core/haptics';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { PrimaryButtonInline } from '../../ui/kit';
import { EmptyState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { useWhenShown } from '../../ui/stillShown';
import { colors, font, radii, spacing } from '../../ui/theme';
import { CASE_CATEGORIES, DEFAULT_CATEGORY, MESSAGE_MAX, SUBJECT_MAX, buildSupportCaseInput } from './labels';
import { PhotoPreview } from './PhotoPreview';
import { errorText, usePhotoChoice } from './photo';
import { text, useCreateCase } from './queries';

function Label({ children }: { children: string }) {
  const f = useFontStyle();
  return <Text style={[styles.label, f.heading]}>{children}</Text>;
}

/** A category chip: the selected one on the soft good ground. */
function CategoryChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : null]}
    >
      <Text style={[styles.chipLabel, selected ? styles.chipLabelOn : null]}>{label}</Text>
    </Pressable>
  );
}

/** The form that opens a support case and then shows the new case's dialogue in its place. */
export function NewCaseScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const create = useCreateCase();
  const whenShown = useWhenShown();
  const choice = usePhotoChoice();
  const [subject, setSubject] = useState('');
  const [orderNumber, setOrderNumber] = useState('');
  const [message, setMessage] = useState('');
  const [category, setCategory] = useState(DEFAULT_CATEGORY);
  const [sending, setSending] = useState(false);
  // Two quick presses arrive before the sending draw disables the button.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!signedIn) {
    return <EmptyState icon="lock-closed-outline" title={t('sup_login_title')} note={t('sup_n_login_note')} />;
  }

  const input = buildSupportCaseInput({ subject, category, orderNumber, message });
  const photo = choice.photo;

  const submit = async () => {
    if (running.current || !input) return;
    running.current = true;
    choice.setError(null);
    setSending(true);
    let number: string;
    try {
      number = text((await create.mutateAsync(input))?.number);
      if (number === '') throw new TypeError('The new case has no number');
    } catch (err) {
      running.current = false;
      if (mounted.current) {
        choice.setError({ key: 'sup_n_fail', cause: err });
        setSending(false);
      }
      return;
    }
    let attachFailed = false;
    if (photo) {
      try {
        await postSupportAttachment(number, photo, '');
      } catch {
        attachFailed = true;
      }
    }
    // Under another screen the form waits, still sending, and gives way to the case once it is
    // shown again; a form closed meanwhile leaves the customer where they went.
    whenShown(() => {
      haptics.success();
      router.replace({ pathname: '/support/[number]', params: attachFailed ? { number, attach: 'failed' } : { number } });
    });
  };

  const canSend = input !== null && !sending;
  return (
    <KeyboardAvoidingView style={styles.root} behavior="height">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        <Label>{t('sup_n_subject')}</Label>
        <TextInput
          value={subject}
          onChangeText={setSubject}
          maxLength={SUBJECT_MAX}
          placeholder={t('sup_n_subject_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('sup_n_subject')}
          style={styles.input}
        />

        <Label>{t('sup_n_category')}</Label>
        <View style={styles.chips}>
          {CASE_CATEGORIES.map((c) => (
            <CategoryChip
              key={c.value}
              label={t(c.labelKey)}
              selected={c.value === category}
              onPress={() => {
                setCategory(c.value);
                haptics.light();
              }}
            />
          ))}
        </View>

        <Label>{t('sup_n_order_no')}</Label>
        <TextInput
          value={orderNumber}
          onChangeText={setOrderNumber}
          autoCapitalize="none"
          placeholder={t('sup_n_order_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('sup_n_order_no')}
          style={styles.input}
        />

        <Label>{t('sup_n_message')}</Label>
        <TextInput
          value={message}
          onChangeText={setMessage}
          multiline
          maxLength={MESSAGE_MAX}
          placeholder={t('sup_n_message_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('sup_n_message')}
          textAlignVertical="top"
          style={[styles.input, styles.message]}
        />
        <Text style={styles.counter}>{`${message.length} / ${MESSAGE_MAX}`}</Text>

        <Label>{t('sup_n_photo')}</Label>
        {photo ? (
          <PhotoPreview photo={photo} onRemove={() => choice.setPhoto(null)} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sup_n_attach')}
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={() => void choice.pickPhoto()}
            style={[styles.attach, sending ? styles.half : null]}
          >
            <Ionicons name="attach" size={18} color={colors.primary} />
            <Text style={styles.attachLabel}>{t('sup_n_attach')}</Text>
          </Pressable>
        )}

        {choice.error ? <Text style={styles.error}>{errorText(choice.error, t)}</Text> : null}

        <View style={styles.submit}>
          <PrimaryButtonInline
            label={t('sup_n_send')}
            busyLabel={t('sup_n_sending')}
            busy={sending}
            disabled={!canSend}
            onPress={() => void submit()}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: { padding: spacing.l },
  label: { fontSize: 14, color: colors.ink, marginTop: spacing.l, marginBottom: spacing.s },
  input: {
    minHeight: 48,
    borderRadius: radii.block,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    color: colors.ink,
    fontFamily: font.body,
    fontSize: 15,
  },
  message: { minHeight: 140 },
  counter: { alignSelf: 'flex-end', fontFamily: font.body, fontSize: 12, color: colors.muted, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  chipOn: { backgroundColor: colors.goodSoft, borderColor: colors.goodSoft },
  chipLabel: { fontFamily: font.semi, fontSize: 13, color: colors.ink },
  chipLabelOn: { color: colors.good },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    height: 48,
    borderRadius: radii.block,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  attachLabel: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  half: { opacity: 0.5 },
  error: { fontFamily: font.semi, fontSize: 13, color: colors.bad, marginTop: spacing.m },
  submit: { marginTop: spacing.xl },
});
