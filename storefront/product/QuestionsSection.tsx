import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeApiError } from '../../core/api';
import { useT } from '../../i18n';
import { PrimaryButton } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { QUESTIONS_SHOWN, shownQuestions } from './extras';
import { useAddQuestion, useQuestions } from './extrasQueries';
import { ProductSheet } from './ProductSheet';

export type QuestionsSectionProps = { slug: string; signedIn: boolean };

/** A question is cut at this many characters (UTF-16 units). */
export const QUESTION_MAX_LENGTH = 2000;

/** The product's questions with the shop's answers, and the sheet in which a signed-in user asks one. */
export function QuestionsSection({ slug, signedIn }: QuestionsSectionProps) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const questions = useQuestions(slug);
  const add = useAddQuestion(slug);
  const latest = useRef(0);
  // Set within the press itself: a second press before the next drawing sends nothing either.
  const sending = useRef(false);
  const [all, setAll] = useState(false);
  const [asking, setAsking] = useState(false);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const results = questions.data?.results ?? [];
  const count = questions.data?.count;

  const startAsk = () => {
    if (!signedIn) {
      router.push('/auth/login');
      return;
    }
    setAsking(true);
  };

  const send = () => {
    const question = text.trim();
    if (question === '' || sending.current) return;
    sending.current = true;
    const mine = ++latest.current;
    add
      .mutateAsync(question)
      .then(
        () => {
          // The sent question is done with, shown or not: a covered page comes back to an empty sheet.
          if (mine !== latest.current) return;
          setText('');
          setAsking(false);
        },
        () => undefined,
      )
      .finally(() => {
        sending.current = false;
      });
  };

  let body;
  if (questions.isPending) body = <Text style={styles.note}>{t('qa_loading')}</Text>;
  else if (questions.isError && !questions.data)
    body = (
      <View style={styles.failed}>
        <Text style={styles.note}>{describeApiError(questions.error, t('sup_fail'), t)}</Text>
        <Pressable accessibilityRole="button" onPress={() => void questions.refetch()} hitSlop={8}>
          <Text style={styles.link}>{t('btn_retry')}</Text>
        </Pressable>
      </View>
    );
  else if (results.length === 0) body = <Text style={styles.note}>{t('qa_empty')}</Text>;
  else
    body = shownQuestions(results, all).map((q) => (
      <View key={String(q.id)} style={styles.card}>
        <Text style={styles.text}>{q.text}</Text>
        <Text style={styles.author}>{q.author_name}</Text>
        {q.answer ? (
          <View style={styles.answer}>
            <Text style={styles.answerHead}>{t('qa_answer_label')}</Text>
            <Text style={styles.text}>{q.answer}</Text>
          </View>
        ) : null}
      </View>
    ));

  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={[styles.title, f.heading]} accessibilityRole="header">
          {t('qa_title')}
        </Text>
        {typeof count === 'number' && count > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
      {body}
      {!all && results.length > QUESTIONS_SHOWN ? (
        <Pressable accessibilityRole="button" onPress={() => setAll(true)} hitSlop={8}>
          <Text style={styles.link}>{t('qa_show_all', { n: results.length })}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={startAsk}
        style={({ pressed }) => [styles.ask, pressed ? styles.pressed : null]}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={18} color={colors.primary} />
        <Text style={styles.askText}>{t('qa_ask')}</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </Pressable>
      <ProductSheet visible={asking} onClose={() => setAsking(false)} title={t('qa_ask')}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={QUESTION_MAX_LENGTH}
          placeholder={t('qa_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('qa_ph')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          textAlignVertical="top"
          style={[styles.input, focused ? styles.inputFocused : null]}
        />
        {add.isError ? <Text style={styles.error}>{describeApiError(add.error, t('qa_fail'), t)}</Text> : null}
        <PrimaryButton label={t('qa_send')} onPress={send} busy={add.isPending} />
      </ProductSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, gap: spacing.s },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  title: { fontSize: 18, color: colors.ink },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radii.pill,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
  },
  badgeText: { fontFamily: font.semi, fontSize: 12, color: colors.primary },
  note: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  failed: { gap: spacing.s, alignItems: 'flex-start' },
  link: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  card: {
    padding: spacing.m,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    gap: spacing.xs,
  },
  text: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.ink },
  author: { fontFamily: font.body, fontSize: 12, color: colors.muted },
  answer: { marginTop: spacing.xs, padding: spacing.s, borderRadius: radii.block, backgroundColor: colors.surface2 },
  answerHead: { fontFamily: font.semi, fontSize: 12, color: colors.muted, marginBottom: 2 },
  ask: {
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
  askText: { flex: 1, fontFamily: font.semi, fontSize: 14, color: colors.ink },
  input: {
    minHeight: 110,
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
