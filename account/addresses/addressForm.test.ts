import type { Address } from '../../core/records';
import { translate } from '../../i18n';
import {
  addressCellLabel,
  buildAddressInput,
  canSaveAddress,
  newAddressValues,
  regionName,
  storedAddressValues,
  type AddressFormValues,
} from './addressForm';

const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);

const filled: AddressFormValues = {
  label: '  Дача ',
  recipient: ' Анна Петрова ',
  phone: ' +7 900 111-22-33 ',
  region_code: 'MOW',
  address: ' ул. Ленина, 1 ',
  is_default: true,
};

describe('the address body', () => {
  it.each([
    ['blank', ''],
    ['spaces', '   '],
  ])('names a %s label "Дом"', (_case, label) => {
    expect(buildAddressInput({ ...filled, label }).label).toBe('Дом');
  });

  it('trims every text, keeps the region code and the switch, six keys in order', () => {
    const body = buildAddressInput(filled);
    expect(Object.keys(body)).toEqual(['label', 'recipient', 'phone', 'region_code', 'address', 'is_default']);
    expect(body).toEqual({
      label: 'Дача',
      recipient: 'Анна Петрова',
      phone: '+7 900 111-22-33',
      region_code: 'MOW',
      address: 'ул. Ленина, 1',
      is_default: true,
    });
  });

  it('sends a stored region code that the list lacks unchanged', () => {
    const stored: Address = { id: 4, ...filled, region_code: 'OLD-77' };
    expect(buildAddressInput(storedAddressValues(stored)).region_code).toBe('OLD-77');
    expect(regionName([{ code: 'MOW', name: 'Москва' }], 'OLD-77')).toBeNull();
  });

  it('starts a new address as "Дом" with the rest blank and not the default', () => {
    expect(newAddressValues()).toEqual({ label: 'Дом', recipient: '', phone: '', region_code: '', address: '', is_default: false });
  });
});

describe('the save rule', () => {
  it.each<[string, Partial<AddressFormValues>, boolean]>([
    ['all filled', {}, true],
    ['label blank', { label: '' }, true],
    ['recipient of spaces', { recipient: '   ' }, false],
    ['phone blank', { phone: '' }, false],
    ['address of spaces', { address: ' ' }, false],
    ['no region', { region_code: '' }, false],
  ])('%s → %s', (_case, change, allowed) => {
    expect(canSaveAddress({ ...filled, ...change })).toBe(allowed);
  });
});

describe('the region name and the list label', () => {
  const regions = [
    { code: 'MOW', name: 'Москва' },
    { code: 'SPE', name: 'Санкт-Петербург' },
  ];
  it.each([
    ['SPE', 'Санкт-Петербург'],
    ['', null],
    ['KZN', null],
  ])('%s → %s', (code, name) => {
    expect(regionName(regions, code)).toBe(name);
  });

  it('marks the default address only', () => {
    expect(addressCellLabel({ label: 'Дом', is_default: true }, t)).toBe('Дом · Основной');
    expect(addressCellLabel({ label: 'Работа', is_default: false }, t)).toBe('Работа');
  });
});
