import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { confirm } from '../../core/confirm';
import type { Address } from '../../core/records';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, reply, type Reply, type Settled } from '../../tests/fakeService';
import { hostsOfType } from '../../tests/render';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { AddressesScreen } from './AddressesScreen';

jest.mock('../../core/confirm', () => ({ confirm: jest.fn() }));
const confirmMock = confirm as jest.MockedFunction<typeof confirm>;

const HOME: Address = {
  id: 7,
  label: 'Дом',
  recipient: 'Анна',
  phone: '+7 900 1',
  region_code: 'MOW',
  address: 'ул. Ленина, 1',
  is_default: true,
};
const REGIONS = [
  { code: 'MOW', name: 'Москва' },
  { code: 'SPE', name: 'Санкт-Петербург' },
];

const service = installFakeService();
let addresses: Address[];
/** Answers of the writes (POST, PATCH, DELETE), in order; a write without one answers 200. */
let writes: Reply[];
let contextAnswer: Settled;
const listAnswer = () => ok({ results: addresses });

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  addresses = [HOME];
  writes = [];
  contextAnswer = ok({ prefill: {}, regions: REGIONS, points: [] });
  confirmMock.mockReset();
  service.always('/checkout/context/*', () => contextAnswer);
  service.always('GET /me/addresses/', listAnswer);
  service.always('/me/addresses/*', () => writes.shift() ?? ok({}));
});

const sent = () => service.sent.map(({ method, url, body }) => ({ method, path: url, body }));
const writesSent = () => sent().filter((s) => s.method !== 'GET');

async function openAddresses() {
  const { client } = await renderStack({ index: Home, addresses: AddressesScreen, other: showing('other screen') });
  await act(() => router.push('/addresses'));
  return client;
}

async function fillNewAddress() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Новый адрес' }));
  await fireEvent.changeText(screen.getByLabelText('Название (например, Дом)'), '   ');
  await fireEvent.changeText(screen.getByLabelText('Получатель'), ' Пётр ');
  await fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 900 2');
  await fireEvent.changeText(screen.getByLabelText('Адрес'), ' ул. Мира, 2 ');
  await fireEvent.press(screen.getByText('Выберите регион'));
  await fireEvent.press(screen.getByText('Санкт-Петербург'));
}

describe('the address book', () => {
  it('lists the addresses, the default marked, and asks for the regions once', async () => {
    await openAddresses();
    expect(await screen.findByText('Дом · Основной')).toBeTruthy();
    expect(screen.getByText('ул. Ленина, 1')).toBeTruthy();
    expect(sent().filter((s) => s.path.startsWith('/checkout/context/')).map((s) => s.path)).toEqual(['/checkout/context/']);
    // The book refreshes after its own changes; it offers no pull-to-refresh.
    expect(hostsOfType('RCTScrollView').map((v) => v.props.refreshControl)).toEqual([undefined]);
  });

  it.each<[string, unknown, string]>([
    ['addresses that are no list read as none', { results: { 7: { id: 7, label: 'Дом' } } }, 'Пока нет адресов'],
    ['an address without an id is left out, the others shown', { results: [{ label: 'Без id', address: 'ул. Мира, 2' }, { ...{ id: 7, label: 'Дом', address: 'ул. Ленина, 1', is_default: true }, phone: 5 }] }, 'Дом · Основной'],
  ])('%s', async (_name, body, shown) => {
    service.always('GET /me/addresses/', ok(body));
    await openAddresses();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Без id')).toBeNull();
  });

  it('shows the error state for a failed first load and the list after a retry', async () => {
    service.always('GET /me/addresses/', reply(503, {}));
    await openAddresses();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Пока нет адресов')).toBeNull();
    service.always('GET /me/addresses/', listAnswer);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Дом · Основной')).toBeTruthy();
  });

  it('creates an address with "Дом" for a blank label, closes the form and reloads the list', async () => {
    await openAddresses();
    await fillNewAddress();
    addresses = [HOME, { ...HOME, id: 8, label: 'Дом', is_default: false, address: 'ул. Мира, 2' }];
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить адрес' }));
    expect(await screen.findByText('ул. Мира, 2')).toBeTruthy();
    expect(writesSent()).toEqual([
      {
        method: 'POST',
        path: '/me/addresses/',
        body: { label: 'Дом', recipient: 'Пётр', phone: '+7 900 2', region_code: 'SPE', address: 'ул. Мира, 2', is_default: false },
      },
    ]);
    expect(screen.queryByRole('button', { name: 'Сохранить адрес' })).toBeNull();
  });

  it.each<[string, Settled, string]>([
    ['a network failure', 'offline', 'Не удалось сохранить. Проверьте интернет.'],
    ['a 400', reply(400, { error: 'invalid' }), 'Не удалось сохранить.'],
  ])('keeps the form and its values on %s', async (_case, answer, text) => {
    writes = [answer];
    await openAddresses();
    await fillNewAddress();
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить адрес' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Получатель').props.value).toBe(' Пётр ');
  });

  it('sends one request for a double press', async () => {
    writes = ['never'];
    await openAddresses();
    await fillNewAddress();
    const save = screen.getByRole('button', { name: 'Сохранить адрес' });
    // Both presses land before the busy state is drawn.
    await act(async () => {
      void fireEvent.press(save);
      void fireEvent.press(save);
    });
    expect(writesSent()).toHaveLength(1);
  });

  it('changes an address by PATCH and keeps a region code the list lacks', async () => {
    addresses = [{ ...HOME, region_code: 'OLD-77' }];
    await openAddresses();
    await fireEvent.press(await screen.findByText('Дом · Основной'));
    expect(screen.getByText('Выберите регион')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить адрес' }));
    await waitFor(() => expect(writesSent()).toHaveLength(1));
    expect(writesSent()[0]).toMatchObject({ method: 'PATCH', path: '/me/addresses/7/', body: { region_code: 'OLD-77' } });
  });

  it('deletes only after the confirmation', async () => {
    await openAddresses();
    await fireEvent.press(await screen.findByText('Дом · Основной'));
    confirmMock.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByText('Удалить адрес'));
    await act(async () => undefined);
    expect(writesSent()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Сохранить адрес' })).toBeTruthy();

    confirmMock.mockResolvedValueOnce(true);
    addresses = [];
    await fireEvent.press(screen.getByText('Удалить адрес'));
    expect(await screen.findByText('Пока нет адресов')).toBeTruthy();
    expect(writesSent()).toEqual([{ method: 'DELETE', path: '/me/addresses/7/', body: undefined }]);
  });

  it('shows the region failure and a retry in the region sheet', async () => {
    contextAnswer = reply(503);
    await openAddresses();
    await fireEvent.press(await screen.findByRole('button', { name: 'Новый адрес' }));
    await fireEvent.press(screen.getByText('Выберите регион'));
    expect(await screen.findByText('Не удалось загрузить Проверьте интернет.')).toBeTruthy();
    contextAnswer = ok({ prefill: {}, regions: REGIONS, points: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Москва')).toBeTruthy();
  });

  describe('a save answered late', () => {
    beforeEach(() => service.always('POST /me/addresses/', 'held'));
    const answer = (settled: Settled) => service.release('POST /me/addresses/', settled);
    const NEW = { ...HOME, id: 8, is_default: false, address: 'ул. Мира, 2' };

    it('under another screen closes the form and reloads the list; back shows the book', async () => {
      await openAddresses();
      await fillNewAddress();
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить адрес' }));
      await act(() => router.push('/other'));
      addresses = [HOME, NEW];
      await answer(reply(201, {}));
      expect(screen.getByText('other screen')).toBeTruthy();
      await act(() => router.back());
      expect(await screen.findByText('ул. Мира, 2')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Сохранить адрес' })).toBeNull();
      expect(screen.queryByLabelText('Получатель')).toBeNull();
      expect(writesSent()).toHaveLength(1);
    });

    it('after the sheet was closed reloads the list, and leaves a form opened since alone', async () => {
      await openAddresses();
      await fillNewAddress();
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить адрес' }));
      await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
      await fireEvent.press(screen.getByText('Дом · Основной'));
      expect(screen.getByText('Изменить адрес')).toBeTruthy();
      addresses = [HOME, NEW];
      await answer(reply(201, {}));
      expect(await screen.findByText('ул. Мира, 2')).toBeTruthy();
      expect(screen.getByText('Изменить адрес')).toBeTruthy();
      expect(screen.getByLabelText('Получатель').props.value).toBe('Анна');
    });
  });
});
