import type { Address, AddressInput, Region } from '../../core/records';
import type { Translate } from '../../i18n';

/** The label an address takes when none is given. */
export const DEFAULT_ADDRESS_LABEL = 'Дом';

/** What the address form holds while it is being filled in. */
export type AddressFormValues = {
  label: string;
  recipient: string;
  phone: string;
  region_code: string;
  address: string;
  is_default: boolean;
};

/** A new address starts as "Дом", the rest blank, not the default. */
export function newAddressValues(): AddressFormValues {
  return { label: DEFAULT_ADDRESS_LABEL, recipient: '', phone: '', region_code: '', address: '', is_default: false };
}

/** An address being edited starts from what is stored (a missing text as blank). */
export function storedAddressValues(address: Address): AddressFormValues {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    label: text(address.label),
    recipient: text(address.recipient),
    phone: text(address.phone),
    region_code: text(address.region_code),
    address: text(address.address),
    is_default: address.is_default === true,
  };
}

/** The body of a create or change: texts trimmed, a blank label as "Дом", the region code as it is. */
export function buildAddressInput(values: AddressFormValues): AddressInput {
  return {
    label: values.label.trim() || DEFAULT_ADDRESS_LABEL,
    recipient: values.recipient.trim(),
    phone: values.phone.trim(),
    region_code: values.region_code,
    address: values.address.trim(),
    is_default: values.is_default,
  };
}

/** Saving needs a recipient, a phone, an address and a region. */
export function canSaveAddress(values: AddressFormValues): boolean {
  return (
    values.recipient.trim() !== '' &&
    values.phone.trim() !== '' &&
    values.address.trim() !== '' &&
    values.region_code !== ''
  );
}

/** The name of the region with this code, or null when the list lacks it. */
export function regionName(regions: readonly Region[], code: string): string | null {
  if (code === '') return null;
  return regions.find((region) => region.code === code)?.name ?? null;
}

/** The address's name in the list; the default one is marked after " · ". */
export function addressCellLabel(address: Pick<Address, 'label' | 'is_default'>, t: Translate): string {
  const label = typeof address.label === 'string' ? address.label : '';
  return address.is_default === true ? `${label} · ${t('addr_default_badge')}` : label;
}
