import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { voteReview } from '../../core/catalog';
import { haptics } from '../../core/haptics';
import type { Review, ReviewVoteValue } from '../../core/records';
import { useT } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { useStillShown } from '../../ui/stillShown';
import { colors, font, radii, spacing } from '../../ui/theme';
import { notify } from './extras';
import { voteLabels, voteStep, type OwnVote, type VoteCounts } from './reviews';

export type ReviewVoteRowProps = { slug: string; review: Review };

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The helpful / not helpful buttons of one review. The row keeps its own counts from the moment it
 * is shown: a vote shows at once, the answer's counts replace both, and a failure puts back what was
 * shown before. One vote at a time; presses while one is in flight are dropped.
 */
export function ReviewVoteRow({ slug, review }: ReviewVoteRowProps) {
  const t = useT();
  const [counts, setCounts] = useState<VoteCounts>(() => ({ yes: count(review.votes_yes), no: count(review.votes_no) }));
  const [own, setOwn] = useState<OwnVote>(null);
  const [failed, setFailed] = useState(false);
  // Read and set within the press itself, so a second press in the same moment is dropped too.
  const busy = useRef(false);
  // The failure's haptic only on a shown page; the counts settle under another screen too.
  const shown = useStillShown();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const vote = (value: ReviewVoteValue) => {
    if (busy.current) return;
    busy.current = true;
    // What this drawing shows; a second press before the next drawing is dropped above.
    const before = { counts, own };
    const next = voteStep(before.counts, before.own, value);
    setCounts(next.counts);
    setOwn(next.own);
    haptics.light();
    voteReview(slug, review.id, value).then(
      (answer) => {
        busy.current = false;
        if (!alive.current) return;
        setCounts({ yes: count(answer?.votes_yes), no: count(answer?.votes_no) });
      },
      () => {
        busy.current = false;
        if (!alive.current) return;
        setCounts(before.counts);
        setOwn(before.own);
        setFailed(true);
        if (shown.current) notify('error');
      },
    );
  };

  const labels = voteLabels(t('prod_review_useful'), counts);
  return (
    <View>
      <View style={styles.row}>
        <VoteButton
          icon={own === 'yes' ? 'thumbs-up' : 'thumbs-up-outline'}
          iconColor={own === 'yes' ? colors.primary : colors.muted}
          count={counts.yes}
          label={labels.yes}
          active={own === 'yes'}
          onPress={() => vote('yes')}
        />
        <VoteButton
          icon={own === 'no' ? 'thumbs-down' : 'thumbs-down-outline'}
          iconColor={own === 'no' ? colors.bad : colors.muted}
          count={counts.no}
          label={labels.no}
          active={own === 'no'}
          onPress={() => vote('no')}
        />
      </View>
      {failed ? <Text style={styles.fail}>{t('rv_fail')}</Text> : null}
    </View>
  );
}

type VoteButtonProps = {
  icon: IconName;
  iconColor: string;
  count: number;
  label: string;
  active: boolean;
  onPress: () => void;
};

function VoteButton({ icon, iconColor, count: n, label, active, onPress }: VoteButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, active ? styles.buttonActive : null]}
    >
      <Ionicons name={icon} size={15} color={iconColor} />
      <Text style={[styles.count, active ? styles.countActive : null]}>{n}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.s },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  buttonActive: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  count: { fontFamily: font.semi, fontSize: 13, color: colors.ink },
  countActive: { color: colors.primary },
  fail: { marginTop: spacing.xs, fontFamily: font.body, fontSize: 12, color: colors.bad },
});
