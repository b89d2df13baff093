import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAddress, deleteAddress, updateAddress } from '../../core/account';
import { describeApiError } from '../../core/api';
import { confirm } from '../../core/confirm';
import type { Address, Region } from '../../core/records';
import { useT } from '../../i18n';
import { PHONE_PLACEHOLDER, useStayingSend } from '../../ui/forms';
import { Cell, PrimaryButtonInline, SwitchCell } from '../../ui/kit';
import { ErrorState, Field, Pill } from '../../ui/primitives';
import { Sheet } from '../../ui/Sheet';
import { spacing } from '../../ui/theme';
import {
  buildAddressInput,
  canSaveAddress,
  newAddressValues,
  regionName,
  storedAddressValues,
  type AddressFormValues,
} from './addressForm';

export type AddressFormSheetProps = {
  /** The address to change; none to create one. */
  address: Address | null;
  regions: readonly Region[];
  /** Why the region list is missing, when its request failed. */
  regionsFailure?: { error: unknown } | null;
  onRetryRegions?: () => void;
  onClose: () => void;
  /** After every save or delete, also when the sheet was closed or covered before the answer. */
  onChanged: () => void;
};

/** Creates, changes or deletes one address; the region comes from a sheet over the form. */
export function AddressFormSheet({ address, regions, regionsFailure, onRetryRegions, onClose, onChanged }: AddressFormSheetProps) {
  const t = useT();
  const [values, setValues] = useState<AddressFormValues>(() => (address ? storedAddressValues(address) : newAddressValues()));
  const [regionShown, setRegionShown] = useState(false);
  const { busy, failure, run, isRunning } = useStayingSend(onChanged);

  const set = <K extends keyof AddressFormValues>(key: K) => (value: AddressFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const save = () => {
    if (!canSaveAddress(values)) return;
    const body = buildAddressInput(values);
    void run(() => (address ? updateAddress(address.id, body) : createAddress(body)));
  };

  const remove = async () => {
    if (!address || isRunning()) return;
    const yes = await confirm({
      title: t('addr_delete'),
      message: t('addr_delete_confirm'),
      cancel: t('btn_cancel'),
      confirm: t('addr_delete'),
    });
    if (yes) await run(() => deleteAddress(address.id), { keepFailure: true });
  };

  const region = regionName(regions, values.region_code);

  return (
    <>
      <Sheet visible onClose={onClose} title={t(address ? 'addr_edit' : 'addr_add')}>
        <Field label={t('addr_label')} value={values.label} onChangeText={set('label')} autoCapitalize="words" />
        <Field
          label={t('addr_recipient')}
          value={values.recipient}
          onChangeText={set('recipient')}
          placeholder={t('addr_recipient_ph')}
          autoCapitalize="words"
        />
        <Field
          label={t('addr_phone')}
          value={values.phone}
          onChangeText={set('phone')}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
        />
        <View style={styles.region}>
          <Cell
            icon="map-outline"
            label={t('addr_region')}
            value={region ?? t('addr_region_ph')}
            onPress={() => setRegionShown(true)}
            last
          />
        </View>
        <Field
          label={t('addr_address')}
          value={values.address}
          onChangeText={set('address')}
          placeholder={t('addr_address_ph')}
          autoCapitalize="words"
        />
        <SwitchCell icon="star-outline" label={t('addr_is_default')} value={values.is_default} onChange={set('is_default')} last />
        {failure ? (
          <View style={styles.pill}>
            <Pill label={describeApiError(failure.error, t('addr_error_save'), t)} tone="bad" />
          </View>
        ) : null}
        <PrimaryButtonInline label={t('addr_save')} onPress={save} disabled={!canSaveAddress(values)} busy={busy} />
        {address ? (
          <View style={styles.delete}>
            <Cell icon="trash-outline" label={t('addr_delete')} onPress={() => void remove()} danger last />
          </View>
        ) : null}
      </Sheet>
      <Sheet visible={regionShown} onClose={() => setRegionShown(false)} title={t('addr_region')}>
        {regions.length === 0 && regionsFailure ? (
          <ErrorState title={describeApiError(regionsFailure.error, t('sup_fail'), t)} onRetry={onRetryRegions} />
        ) : (
          regions.map((item) => (
            <Cell
              key={item.code}
              label={item.name}
              value={item.code === values.region_code ? t('city_selected') : undefined}
              onPress={() => {
                set('region_code')(item.code);
                setRegionShown(false);
              }}
              last
            />
          ))
        )}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  region: { marginBottom: spacing.m },
  pill: { alignItems: 'flex-start', marginBottom: spacing.m },
  delete: { marginTop: spacing.m },
});
