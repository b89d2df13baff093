import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchCheckoutContext } from '../../core/account';
import { describeApiError } from '../../core/api';
import { useAddresses } from '../../core/cart';
import { queryKeys } from '../../core/queryKeys';
import type { Address, Region } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { regionsOf } from '../../storefront/CitySheet';
import { Cell, CellGroup, PrimaryButtonInline, ScreenHeader } from '../../ui/kit';
import { useLatestLoad } from '../../ui/latestLoad';
import { leaveAfterSuccess } from '../../ui/navigation';
import { EmptyState, ErrorState } from '../../ui/primitives';
import { SkeletonRows } from '../../ui/skeletons';
import { colors, spacing } from '../../ui/theme';
import { addressCellLabel } from './addressForm';
import { AddressFormSheet } from './AddressFormSheet';

const SKELETON_ROWS = 3;

type FormMode = { address: Address | null } | null;

/** The region list of the checkout context, asked for once per showing. */
const fetchRegionList = () => fetchCheckoutContext().then((context) => regionsOf(context.regions));

const NO_REGIONS: Region[] = [];

/** The signed-in customer's delivery addresses, and the form that adds, changes or deletes one. */
export function AddressesScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const signedIn = useAuth((s) => s.user !== null);
  const query = useAddresses(signedIn);
  const regionList = useLatestLoad(fetchRegionList);
  const client = useQueryClient();
  const [mode, setMode] = useState<FormMode>(null);

  // Every save or delete closes the form that sent it (not one opened since) and marks the list
  // stale, whether the book is shown, covered or gone: a book still standing fetches it again at
  // once, a book opened later on its showing.
  const changed = (form: FormMode) => {
    setMode((current) => (current === form ? null : current));
    void client.invalidateQueries({ queryKey: queryKeys.addresses });
  };

  const held = query.data !== undefined;
  let list;
  if (signedIn && !held && query.isError) {
    list = (
      <ErrorState
        title={t('sup_fail')}
        note={describeApiError(query.error, t('sup_fail_note'), t)}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (signedIn && !held) {
    list = <SkeletonRows rows={SKELETON_ROWS} />;
  } else if (query.addresses.length === 0) {
    list = <EmptyState icon="home-outline" title={t('addr_empty_title')} note={t('addr_note')} />;
  } else {
    list = (
      <CellGroup title={t('addr_title')}>
        {query.addresses.map((address, index) => (
          <Cell
            key={`${String(address.id)}-${index}`}
            icon="home-outline"
            label={addressCellLabel(address, t)}
            value={address.address}
            onPress={() => setMode({ address })}
            last
          />
        ))}
      </CellGroup>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('addr_title')} onBack={() => leaveAfterSuccess(router, '/(tabs)/profile')} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        {list}
        <PrimaryButtonInline label={t('addr_add')} onPress={() => setMode({ address: null })} />
      </ScrollView>
      {mode ? (
        <AddressFormSheet
          address={mode.address}
          regions={regionList.data ?? NO_REGIONS}
          regionsFailure={regionList.failure}
          onRetryRegions={regionList.retry}
          onClose={() => setMode(null)}
          onChanged={() => changed(mode)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
});
