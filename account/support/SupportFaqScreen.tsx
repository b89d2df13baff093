import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError, isNetworkError } from '../../core/api';
import type { FaqEntry } from '../../core/records';
import { useT } from '../../i18n';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { ErrorState, LoadingState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { cardSurface, colors, font, spacing } from '../../ui/theme';
import { faqOf, useSupportFaq } from './queries';

function FaqCard({ entry, open, onPress }: { entry: FaqEntry; open: boolean; onPress: () => void }) {
  const f = useFontStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[styles.card, open ? styles.cardOpen : null]}
    >
      <View style={styles.question}>
        <Text style={[styles.questionText, f.heading]}>{entry.question}</Text>
        <Text style={[styles.mark, f.heading]}>{open ? '▾' : '▸'}</Text>
      </View>
      {open
        ? entry.body.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))
        : null}
    </Pressable>
  );
}

/** The FAQ: one entry open at a time; a guest reads the same page. */
export function SupportFaqScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const query = useSupportFaq();
  const [openSlug, setOpenSlug] = useState('');

  if (query.status === 'pending') return <LoadingState note={t('sup_faq_loading')} />;
  if (query.isError || !query.data) {
    return (
      <View style={styles.root}>
        {isNetworkError(query.error) ? (
          <View style={styles.banner}>
            <OfflineBanner />
          </View>
        ) : null}
        <ErrorState
          title={t('sup_fail')}
          note={describeApiError(query.error, t('sup_fail_note'), t)}
          onRetry={() => void query.refetch()}
        />
      </View>
    );
  }
  const entries = faqOf(query.data);
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.page, { paddingBottom: spacing.xl + insets.bottom }]}>
      <Text style={styles.intro}>{t('sup_faq_intro')}</Text>
      {entries.map((entry) => (
        <FaqCard
          key={entry.slug}
          entry={entry}
          open={entry.slug === openSlug}
          onPress={() => setOpenSlug((current) => (current === entry.slug ? '' : entry.slug))}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  banner: { padding: spacing.l, paddingBottom: 0 },
  page: { padding: spacing.l, gap: spacing.m },
  intro: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.muted },
  card: cardSurface,
  cardOpen: { borderColor: colors.primary },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  questionText: { flex: 1, fontSize: 15, color: colors.ink },
  mark: { fontSize: 16, color: colors.muted },
  paragraph: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.ink, marginTop: spacing.s },
});
