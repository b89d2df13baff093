import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { PrimaryButton } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { QUESTIONS_SHOWN, shownQuestions } from './extras';
import { useAddQuestion, useQuestions } from './extrasQueries';
import { ProductSheet } from './ProductSheet';
import { SectionListState, SectionSendError, SectionSheetRow, SectionTextArea } from './SectionParts';

export type QuestionsSectionProps = { slug: string; signedIn: boolean };

/** A question is cut at this many characters (UTF-16 units). */
export const QUESTION_MAX_LENGTH = 2000;
/** The question's text box is at least this high. */
const QUESTION_MIN_HEIGHT = 110;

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
      <SectionListState query={questions} loading={t('qa_loading')} empty={t('qa_empty')} count={results.length}>
        {shownQuestions(results, all).map((q) => (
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
        ))}
      </SectionListState>
      {!all && results.length > QUESTIONS_SHOWN ? (
        <Pressable accessibilityRole="button" onPress={() => setAll(true)} hitSlop={8}>
          <Text style={styles.link}>{t('qa_show_all', { n: results.length })}</Text>
        </Pressable>
      ) : null}
      <SectionSheetRow icon="chatbubble-ellipses-outline" label={t('qa_ask')} onPress={startAsk} />
      <ProductSheet visible={asking} onClose={() => setAsking(false)} title={t('qa_ask')}>
        <SectionTextArea
          value={text}
          onChangeText={setText}
          maxLength={QUESTION_MAX_LENGTH}
          placeholder={t('qa_ph')}
          accessibilityLabel={t('qa_ph')}
          minHeight={QUESTION_MIN_HEIGHT}
        />
        <SectionSendError send={add} fallback={t('qa_fail')} />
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
});
