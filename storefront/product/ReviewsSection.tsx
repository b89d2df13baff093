import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../core/haptics';
import type { Review } from '../../core/records';
import { useT } from '../../i18n';
import { PrimaryButton } from '../../ui/primitives';
import { useStillShown } from '../../ui/stillShown';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { notify } from './extras';
import { ReviewVoteRow } from './ReviewVoteRow';
import { SectionListState, SectionSendError, SectionTextArea } from './SectionParts';
import { ratingLabel, REVIEW_MAX_LENGTH, reviewDate, reviewInput, STARS } from './reviews';
import { useAddReview, useReviews } from './reviewsQueries';

export type ReviewsSectionProps = { slug: string; signedIn: boolean };

const POSITIONS = Array.from({ length: STARS }, (_, i) => i + 1);
/** The review's text box is at least this high. */
const REVIEW_MIN_HEIGHT = 96;

/** The product's reviews: rating summary, review cards with replies and votes, and the review form. */
export function ReviewsSection({ slug, signedIn }: ReviewsSectionProps) {
  const f = useFontStyle();
  const t = useT();
  const router = useRouter();
  const reviews = useReviews(slug);
  const summary = reviews.data?.summary;
  const results = reviews.data?.results ?? [];

  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={[styles.title, f.heading]} accessibilityRole="header">
          {t('prod_reviews')}
        </Text>
        {summary && summary.count > 0 ? (
          <View style={styles.summary}>
            <Ionicons name="star" size={15} color={colors.yellow} />
            <Text style={styles.summaryText}>{`${ratingLabel(summary.rating)} · ${summary.count}`}</Text>
          </View>
        ) : null}
      </View>
      <SectionListState query={reviews} loading={t('prod_reviews_loading')} empty={t('prod_reviews_empty')} count={results.length}>
        {results.map((review) => (
          <ReviewCard key={review.id} slug={slug} review={review} signedIn={signedIn} />
        ))}
      </SectionListState>
      {signedIn ? (
        <ReviewForm slug={slug} />
      ) : (
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            haptics.light();
            router.push('/auth/login');
          }}
          hitSlop={8}
          style={styles.signIn}
        >
          <Text style={styles.link}>{t('prod_review_signin')}</Text>
        </Pressable>
      )}
    </View>
  );
}

function Stars({ rating, size = 13 }: { rating: number; size?: number }) {
  return (
    <View style={styles.stars}>
      {POSITIONS.map((i) => (
        <Ionicons key={i} name={i <= rating ? 'star' : 'star-outline'} size={size} color={colors.yellow} />
      ))}
    </View>
  );
}

function ReviewCard({ slug, review, signedIn }: { slug: string; review: Review; signedIn: boolean }) {
  const t = useT();
  const yes = review.votes_yes ?? 0;
  const no = review.votes_no ?? 0;
  return (
    <View style={styles.card}>
      <View style={styles.author}>
        <Text style={styles.authorName}>{review.author_name}</Text>
        {review.is_verified ? (
          <View style={styles.verified}>
            <Ionicons name="checkmark-circle" size={13} color={colors.good} />
            <Text style={styles.verifiedText}>{t('prod_review_verified')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rated}>
        <Stars rating={review.rating} />
        <Text style={styles.meta}>{`${review.rating}/5 · ${reviewDate(String(review.created_at ?? ''))}`}</Text>
      </View>
      <Text style={styles.text}>{review.text}</Text>
      {review.reply ? (
        <View style={styles.reply}>
          <Text style={styles.replyHead}>
            {review.replied_at ? `${t('prod_review_reply')} · ${reviewDate(review.replied_at)}` : t('prod_review_reply')}
          </Text>
          <Text style={styles.text}>{review.reply}</Text>
        </View>
      ) : null}
      {yes > 0 || no > 0 ? <Text style={styles.meta}>{t('prod_review_useful', { yes, no })}</Text> : null}
      {signedIn ? <ReviewVoteRow slug={slug} review={review} /> : null}
    </View>
  );
}

/**
 * Stars and text of a new review. A success of the latest send clears both, shown or not; only its
 * haptic waits for the section to be seen.
 */
function ReviewForm({ slug }: { slug: string }) {
  const t = useT();
  const add = useAddReview(slug);
  const shown = useStillShown();
  const latest = useRef(0);
  // Set within the press itself: a second press before the next drawing sends nothing either.
  const sending = useRef(false);
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');

  const send = () => {
    const input = reviewInput(rating, text);
    if (!input || sending.current) return;
    sending.current = true;
    const mine = ++latest.current;
    add
      .mutateAsync(input)
      .then(
        () => {
          if (mine !== latest.current) return;
          setRating(0);
          setText('');
          if (shown.current) notify('success');
        },
        () => undefined,
      )
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <View style={styles.form}>
      <Text style={styles.formTitle}>{t('prod_your_rating')}</Text>
      <View style={styles.stars}>
        {POSITIONS.map((i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${t('prod_your_rating')}: ${i}`}
            accessibilityState={{ selected: i <= rating }}
            onPress={() => {
              setRating(i);
              haptics.selection();
            }}
            hitSlop={4}
            style={styles.starButton}
          >
            <Ionicons name={i <= rating ? 'star' : 'star-outline'} size={26} color={colors.yellow} />
          </Pressable>
        ))}
      </View>
      <SectionTextArea
        value={text}
        onChangeText={setText}
        maxLength={REVIEW_MAX_LENGTH}
        placeholder={t('prod_review_ph')}
        accessibilityLabel={t('a11y_review_text')}
        minHeight={REVIEW_MIN_HEIGHT}
      />
      <SectionSendError send={add} fallback={t('prod_review_fail')} />
      <View style={styles.sendRow}>
        <PrimaryButton small label={t('prod_review_send')} onPress={send} busy={add.isPending} />
      </View>
      <Text style={styles.hint}>{t('prod_review_hint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.m },
  title: { fontSize: 18, color: colors.ink },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  summaryText: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  link: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  signIn: { marginTop: spacing.m },
  card: {
    padding: spacing.m,
    marginBottom: spacing.s,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    gap: spacing.xs,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, flexWrap: 'wrap' },
  authorName: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  verifiedText: { fontFamily: font.semi, fontSize: 12, color: colors.good },
  rated: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  stars: { flexDirection: 'row', gap: 2 },
  meta: { fontFamily: font.body, fontSize: 12, color: colors.muted },
  text: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.ink },
  reply: { marginTop: spacing.xs, padding: spacing.s, borderRadius: radii.block, backgroundColor: colors.surface2 },
  replyHead: { fontFamily: font.semi, fontSize: 12, color: colors.muted, marginBottom: 2 },
  form: { marginTop: spacing.m, gap: spacing.s },
  formTitle: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  starButton: { padding: 2 },
  sendRow: { flexDirection: 'row' },
  hint: { fontFamily: font.body, fontSize: 12, color: colors.muted },
});
