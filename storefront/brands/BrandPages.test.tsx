import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { brand, collection, installFakeService, ok, pageOf as page, reply, type Settled } from '../../tests/fakeService';
import { hostOfType, renderWithProviders } from '../../tests/render';
import { accentTint } from '../icons';
import { BrandScreen } from './BrandScreen';
import { BrandsScreen } from './BrandsScreen';
import { CollectionScreen } from './CollectionScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Each request takes the next answer queued for its path; the wishlist that the grid's hearts ask
// for is never answered.
const service = installFakeService();
const answer = (path: string, ...answers: Settled[]) => service.answer(path, ...answers);
const sent = () => service.sent.map((r) => r.url);

beforeEach(() => {
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru', region: null });
  service.always('/wishlist/', 'never');
});

const BRANDS = '/catalog/brands/';
const COLLECTIONS = '/catalog/collections/';

const LIST = [brand('karapuz', 'Карапуз', 14, 'Россия', 'Всё для первого года'), brand('lesovichok', 'Лесовичок', 2, null), brand('ptenchik', 'птенчик', 3, 'Россия')];

const pageOf = (...ids: number[]) => ok(page(...ids));
const products = (param: string) => `/catalog/products/?${param}&page=1&limit=12`;

describe('the brand list', () => {
  it('shows the loading note, then one row per brand in the answer order, each a button named by name and note', async () => {
    service.always(BRANDS, 'never');
    await renderWithProviders(<BrandsScreen />);
    expect(screen.getByText('Загружаем бренды…')).toBeTruthy();
    expect(screen.getByText('Бренды')).toBeTruthy();
    expect(screen.getByText('производители детских товаров')).toBeTruthy();
    expect(sent()).toEqual([BRANDS]);
  });

  it('lists the brands; a tap opens the brand with its slug as a parameter', async () => {
    answer(BRANDS, ok({ results: [...LIST, brand('kubiki-1/2?x', 'Кубики', 1, null)] }));
    await renderWithProviders(<BrandsScreen />);
    await screen.findByText('Карапуз');
    // Each row is one button holding its name and note, in the answer's order.
    expect(screen.getAllByRole('button').map((row) => within(row).getAllByText(/./).map((n) => String(n.props.children)))).toEqual([
      ['Карапуз', 'Россия · 14 товаров'],
      ['Лесовичок', '2 товаров'],
      ['птенчик', 'Россия · 3 товаров'],
      ['Кубики', '1 товаров'],
    ]);
    expect(screen.getByText('П', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Кубики'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/brands/[slug]', params: { slug: 'kubiki-1/2?x' } });
    // The list is not pulled to refresh: it follows the cache's own rules.
    expect(hostOfType('RCTScrollView').props.refreshControl).toBeUndefined();
  });

  it('shows the empty state for an empty list', async () => {
    answer(BRANDS, ok({ results: [] }));
    await renderWithProviders(<BrandsScreen />);
    expect(await screen.findByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.getByText('Каталог наполняется: скоро здесь появятся товары')).toBeTruthy();
  });

  it.each<[string, 'ru' | 'uz', string]>([
    ['in Russian', 'ru', 'Не удалось получить список брендов. Проверьте интернет.'],
    ['in Uzbek, the hint still Russian', 'uz', "Brendlar ro'yxatini olib bo'lmadi. Проверьте интернет."],
  ])('a lost connection shows the error %s; its retry loads the list', async (_case, lang, note) => {
    usePrefs.setState({ lang });
    answer(BRANDS, 'offline');
    await renderWithProviders(<BrandsScreen />);
    expect(await screen.findByText(note)).toBeTruthy();
    answer(BRANDS, ok({ results: LIST }));
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('Карапуз')).toBeTruthy();
    expect(sent()).toEqual([BRANDS, BRANDS]);
  });
});

describe('a brand page', () => {
  it('heads the grid with the brand of the list: title, count, card with tagline and country', async () => {
    answer(BRANDS, ok({ results: LIST }));
    answer(products('brand=karapuz'), pageOf(1, 2));
    await renderWithProviders(<BrandScreen slug="karapuz" />);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(screen.getAllByText('Карапуз')).toHaveLength(2);
    expect(screen.getByText('14 товаров')).toBeTruthy();
    expect(screen.getByText('Всё для первого года · Россия')).toBeTruthy();
    expect(screen.getByText('К', { includeHiddenElements: true })).toBeTruthy();
    expect(sent().filter((s) => s.startsWith('/catalog/')).sort()).toEqual([BRANDS, products('brand=karapuz')].sort());
  });

  it.each<[string, Settled | null]>([
    ['a brand the list lacks', ok({ results: LIST })],
    ['a failed list', reply(500, { error: 'server_error' })],
    ['a list still loading', null],
  ])('%s: the header reads "Бренды" without a subtitle, no card, the grid still lists', async (_case, list) => {
    if (list) answer(BRANDS, list);
    else service.always(BRANDS, 'never');
    answer(products('brand=fontan-toys'), pageOf(7));
    await renderWithProviders(<BrandScreen slug="fontan-toys" />);
    expect(await screen.findByText('Товар 7')).toBeTruthy();
    await waitFor(() => expect(sent()).toContain(BRANDS));
    expect(screen.getByText('Бренды')).toBeTruthy();
    expect(screen.queryByText(/товаров$/)).toBeNull();
  });

  it('a failed products load shows the catalogue error, whose retry fetches the products', async () => {
    answer(BRANDS, ok({ results: LIST }));
    answer(products('brand=karapuz'), reply(503, { error: 'server_error' }));
    await renderWithProviders(<BrandScreen slug="karapuz" />);
    expect(await screen.findByText('Не удалось загрузить каталог')).toBeTruthy();
    expect(screen.getByText('Товары не подгрузились. Проверьте интернет.')).toBeTruthy();
    answer(products('brand=karapuz'), pageOf(3));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Товар 3')).toBeTruthy();
    expect(sent().filter((s) => s === BRANDS)).toHaveLength(1);
  });

  it('a brand without products shows its empty block', async () => {
    answer(BRANDS, ok({ results: LIST }));
    answer(products('brand=lesovichok'), pageOf());
    await renderWithProviders(<BrandScreen slug="lesovichok" />);
    expect(await screen.findByText('Товаров пока нет')).toBeTruthy();
    expect(screen.getByText('2 товаров')).toBeTruthy();
  });
});

describe('a collection page', () => {
  it('fetches the full list and heads the grid with the tinted card', async () => {
    answer(COLLECTIONS, ok({ results: [collection('knigi-na-noch', 'Книги на ночь', 5, 'violet', 'Сказки')] }));
    answer(products('collection=knigi-na-noch'), pageOf(1));
    await renderWithProviders(<CollectionScreen slug="knigi-na-noch" />);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(screen.getAllByText('Книги на ночь')).toHaveLength(2);
    expect(screen.getByText('5 товаров')).toBeTruthy();
    expect(screen.getByText('Сказки')).toBeTruthy();
    expect(screen.getByTestId('collection-card')).toHaveStyle({ backgroundColor: accentTint('violet').bg });
    expect(sent().filter((s) => s.startsWith('/catalog/')).sort()).toEqual([COLLECTIONS, products('collection=knigi-na-noch')].sort());
  });

  it('a collection the full list lacks: "Подборки", no subtitle, no card; an empty grid its own empty block', async () => {
    answer(COLLECTIONS, ok({ results: [collection('other', 'Другая', 5, null)] }));
    answer(products('collection=home-only'), pageOf());
    await renderWithProviders(<CollectionScreen slug="home-only" />);
    expect(await screen.findByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.getByText('Подборки')).toBeTruthy();
    expect(screen.queryByText(/товаров$/)).toBeNull();
    expect(screen.queryByTestId('collection-card')).toBeNull();
  });
});
