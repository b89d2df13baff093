import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { SellerProfile } from '../../core/records';
import { installFakeService, ok, pageOf as page, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { SellerScreen } from './SellerScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Answer = Settled;
// Each request takes the next answer queued for its path; one with none queued stays open.
const service = installFakeService();
const answer = service.answer;
const sent = () => service.sent.map((r) => r.url);

beforeEach(() => {
  usePrefs.setState({ lang: 'ru', region: null });
  for (const route of ['/catalog/sellers/*', '/catalog/products/*', '/wishlist/']) service.always(route, 'never');
});

const SELLER = '/catalog/sellers/volga-kids/';
const PRODUCTS = '/catalog/products/?seller=volga-kids&page=1&limit=12';
const down: Answer = { status: 503, body: { error: 'server_error' } };
const OFFLINE_BANNER = 'Нет соединения — показаны сохранённые данные';

const VOLGA: SellerProfile = {
  name: 'Волга Кидс',
  is_verified: true,
  about: 'Детские товары с доставкой по Поволжью.',
  rating: 4.5,
  orders_count: 865,
  delivery_label: '3–6 дней',
  legal_name: 'ИП Хабибуллин',
  tax_regime: 'Патент',
};

const pageOf = (...ids: number[]) => ok(page(...ids));
const count = (path: string) => sent().filter((s) => s === path).length;

describe('the seller page', () => {
  it('shows the loading note while the seller loads, the products asked for meanwhile', async () => {
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(screen.getByText('Загружаем продавца…')).toBeTruthy();
    expect(sent()).toEqual(expect.arrayContaining([SELLER, PRODUCTS]));
  });

  it('heads the grid with the profile and its figures', async () => {
    answer(SELLER, ok(VOLGA));
    answer(PRODUCTS, pageOf(1));
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    for (const text of [
      'Волга Кидс',
      'Проверенный продавец',
      'Детские товары с доставкой по Поволжью.',
      '4.50',
      'Заказов: 865',
      'Доставка 3–6 дней',
      'ИП Хабибуллин · Патент',
      'Ассортимент',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(OFFLINE_BANNER)).toBeNull();
  });

  it('a seller without figures reads the defaults and no legal line', async () => {
    answer(SELLER, ok({ name: 'Волга Кидс', tax_regime: 'НПД', rating: null, orders_count: null, delivery_label: null }));
    answer(PRODUCTS, pageOf(1));
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText('5.00')).toBeTruthy();
    expect(screen.getByText('Заказов: 0')).toBeTruthy();
    expect(screen.getByText('Доставка —')).toBeTruthy();
    expect(screen.queryByText(/НПД/)).toBeNull();
    expect(screen.queryByText('Проверенный продавец')).toBeNull();
  });

  it.each<[string, Answer, string, string]>([
    ['a 404', { status: 404, body: { error: 'not_found' } }, 'Продавец не найден', 'Не удалось загрузить профиль продавца.'],
    ['a 503', down, 'Не удалось загрузить', 'Не удалось загрузить профиль продавца. Проверьте интернет.'],
    ['a lost connection', 'offline', 'Не удалось загрузить', 'Не удалось загрузить профиль продавца. Проверьте интернет.'],
  ])('%s on the first load is the whole screen\'s error, whose retry shows the seller', async (_case, failure, title, note) => {
    answer(SELLER, failure);
    answer(PRODUCTS, pageOf(1));
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Товар 1')).toBeNull();
    answer(SELLER, ok(VOLGA));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Волга Кидс')).toBeTruthy();
    expect(screen.getByText('Товар 1')).toBeTruthy();
  });

  it('an empty 200 body is the screen\'s connection error, not a crash, and its retry shows the seller', async () => {
    answer(SELLER, { status: 200, raw: '' });
    answer(PRODUCTS, pageOf(1));
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText('Не удалось загрузить профиль продавца. Проверьте интернет.')).toBeTruthy();
    answer(SELLER, ok(VOLGA));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Волга Кидс')).toBeTruthy();
  });

  it('a failed refetch keeps the seller, the offline banner speaking for the network', async () => {
    answer(SELLER, ok(VOLGA), down);
    answer(PRODUCTS, pageOf(1));
    const { client } = await renderWithProviders(<SellerScreen slug="volga-kids" />);
    await screen.findByText('Товар 1');
    await act(() => client.refetchQueries({ queryKey: ['seller'] }));
    expect(await screen.findByText(OFFLINE_BANNER)).toBeTruthy();
    expect(screen.getByText('Волга Кидс')).toBeTruthy();
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it.each<[string, Answer, boolean, string]>([
    ['a 503', down, true, 'Товары не подгрузились. Проверьте интернет.'],
    ['a 404', { status: 404, body: { error: 'not_found' } }, false, 'Товары не подгрузились.'],
  ])('failed products (%s): the error block, whose retry fetches the products only', async (_case, failure, banner, note) => {
    answer(SELLER, ok(VOLGA));
    answer(PRODUCTS, failure);
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText('Не удалось загрузить каталог')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(!!screen.queryByText(OFFLINE_BANNER)).toBe(banner);
    expect(screen.queryByText('Товаров пока нет')).toBeNull();

    answer(PRODUCTS, pageOf(4));
    // The error block's retry, after the banner's own.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Повторить' }).at(-1)!);
    expect(await screen.findByText('Товар 4')).toBeTruthy();
    expect(count(PRODUCTS)).toBe(2);
    expect(count(SELLER)).toBe(1);
    await waitFor(() => expect(screen.queryByText(OFFLINE_BANNER)).toBeNull());
  });

  it.each<[string, Partial<SellerProfile>, string]>([
    ['named', { name: 'Тихая гавань' }, 'Тихая гавань ещё не выставил товары'],
    ['without a name', {}, 'Продавец ещё не выставил товары'],
  ])('a seller without products, %s, shows the empty block', async (_case, seller, note) => {
    answer(SELLER, ok({ tax_regime: 'НПД', ...seller }));
    answer(PRODUCTS, pageOf());
    await renderWithProviders(<SellerScreen slug="volga-kids" />);
    expect(await screen.findByText('Товаров пока нет')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('asks for the seller by a URI-encoded slug', async () => {
    await renderWithProviders(<SellerScreen slug="a/b c" />);
    expect(sent()).toContain('/catalog/sellers/a%2Fb%20c/');
  });
});
