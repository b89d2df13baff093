import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchMyReturns, fetchReturnableItems } from '../../core/account';
import { describeApiError } from '../../core/api';
import type { ResultList, ReturnableItem, ReturnRequest } from '../../core/records';
import { useT } from '../../i18n';
import { Cell, CellGroup, ScreenHeader } from '../../ui/kit';
import { useLatestLoad } from '../../ui/latestLoad';
import { leaveAfterSuccess } from '../../ui/navigation';
import { EmptyState, ErrorState } from '../../ui/primitives';
import { SkeletonRows } from '../../ui/skeletons';
import { useStillShown } from '../../ui/stillShown';
import { colors, spacing } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { ReturnFormSheet } from './ReturnFormSheet';
import { returnableValue, returnStatusLabel, returnTitle } from './returnForm';

const SKELETON_ROWS = 3;

const resultsOf = <T,>(answer: ResultList<T> | null | undefined): T[] =>
  Array.isArray(answer?.results) ? answer.results : [];

type Lists = { items: ReturnableItem[]; requests: ReturnRequest[] };

/** One opening of the form: a form closed and opened again is another one, even for the same item. */
type Chosen = { item: ReturnableItem };

/** Both lists, loaded together: they change only when both answers arrive. */
const fetchReturnLists = (): Promise<Lists> =>
  Promise.all([fetchReturnableItems(), fetchMyReturns()]).then(([items, requests]) => ({
    items: resultsOf(items),
    requests: resultsOf(requests),
  }));

/** The order items the customer may return and the customer's return requests. */
export function ReturnsScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The first load shows its failure; a later failed load keeps the lists held.
  const { data: lists, failure, load, retry } = useLatestLoad(fetchReturnLists);
  const shown = useStillShown();
  const [chosen, setChosen] = useState<Chosen | null>(null);

  // Every created request reloads the lists, so its item is not offered again, and closes the
  // form that sent it (not one opened since); the toast tells only a customer who sees the screen.
  const created = (form: Chosen) => {
    setChosen((current) => (current === form ? null : current));
    load();
    if (shown.current) showToast(t('ret_ok'));
  };

  let body;
  if (!lists && failure) {
    body = (
      <ErrorState title={t('sup_fail')} note={describeApiError(failure.error, t('sup_fail_note'), t)} onRetry={retry} />
    );
  } else if (!lists) {
    body = <SkeletonRows rows={SKELETON_ROWS} />;
  } else {
    body = (
      <>
        {lists.items.length > 0 ? (
          <CellGroup title={t('ret_available')}>
            {lists.items.map((item, index) => (
              <Cell
                key={`${String(item.order_item_id)}-${index}`}
                icon="cube-outline"
                label={String(item.title ?? '')}
                value={returnableValue(item)}
                onPress={() => setChosen({ item })}
                last
              />
            ))}
          </CellGroup>
        ) : (
          <EmptyState icon="arrow-undo-outline" title={t('ret_empty_title')} note={t('ret_empty_note')} />
        )}
        {lists.requests.length > 0 ? (
          <CellGroup title={t('ret_mine')}>
            {lists.requests.map((request, index) => (
              <Cell
                key={`${String(request.id)}-${index}`}
                icon="arrow-undo-outline"
                label={returnTitle(request)}
                value={returnStatusLabel(request.status, t)}
                last
              />
            ))}
          </CellGroup>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader
        title={t('ret_title')}
        subtitle={t('ret_note')}
        onBack={() => leaveAfterSuccess(router, '/(tabs)/profile')}
      />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        {body}
      </ScrollView>
      {chosen ? (
        <ReturnFormSheet item={chosen.item} onClose={() => setChosen(null)} onChanged={() => created(chosen)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
});
