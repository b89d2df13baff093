import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeApiError } from '../../core/api';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { EmptyState, ErrorState, LoadingState, PrimaryButton, pullToRefresh, SignInGate } from '../../ui/primitives';
import { colors, spacing } from '../../ui/theme';
import { CaseCard, OutlineButton } from './parts';
import { casesOf, text, useSupportCases } from './queries';

/** Opens a case's dialogue; the number travels as a parameter, so the router encodes it once. */
export function openCase(number: string): void {
  router.push({ pathname: '/support/[number]', params: { number } });
}

const openFaq = () => router.push('/support/faq');

/** The sign-in prompt of the case list, with the way to the FAQ that a guest may read. */
function SupportGate() {
  const t = useT();
  return (
    <SignInGate title={t('sup_login_title')} note={t('sup_login_note')}>
      <OutlineButton label={t('sup_faq')} onPress={openFaq} />
    </SignInGate>
  );
}

/** The signed-in user's support cases with pull-to-refresh, the FAQ and a new case below them. */
export function SupportIndexScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const query = useSupportCases(signedIn);

  if (!signedIn) return <SupportGate />;
  if (query.isError) {
    return (
      <ErrorState
        title={t('sup_fail')}
        note={describeApiError(query.error, t('sup_fail_note'), t)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (query.data === undefined) return <LoadingState note={t('sup_loading')} />;

  const cases = casesOf(query.data);
  return (
    <FlatList
      style={styles.root}
      data={cases}
      keyExtractor={(c, index) => `${text(c.number)}-${index}`}
      renderItem={({ item }) => <CaseCard item={item} t={t} onPress={() => openCase(text(item.number))} />}
      contentContainerStyle={[styles.list, { paddingBottom: spacing.xl + insets.bottom }, cases.length === 0 ? styles.grow : null]}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyState icon="chatbubble-ellipses-outline" title={t('sup_empty')} note={t('sup_empty_note')} />
        </View>
      }
      ListFooterComponent={
        <View style={styles.buttons}>
          <OutlineButton label={t('sup_faq')} onPress={openFaq} />
          <PrimaryButton label={t('sup_new')} onPress={() => router.push('/support/new')} />
        </View>
      }
      refreshControl={pullToRefresh(query.isRefetching, () => void query.refetch())}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  list: { padding: spacing.l, gap: spacing.m },
  grow: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  buttons: { marginTop: spacing.l, gap: spacing.m },
});
