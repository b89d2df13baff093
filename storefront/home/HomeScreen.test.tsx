import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { Collection, ProductSummary } from '../../core/records';
import { useAuth } from '../../core/session';
import { installFakeService, ok, product, wishlistOf, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { BRANDS_SHOWN } from './BrandsRail';
import { collectionDiscount } from './CollectionsHero';
import { HomeScreen } from './HomeScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, setParams: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Reply = Settled | 'held';
const service = installFakeService();
const sent = () => service.sent.map((r) => r.url);
let replies: Record<string, (path: string) => Reply>;

const item = (id: number, title = `Товар ${id}`): ProductSummary => product(id, { title });
const pageOf = (items: ProductSummary[]) => ok({ results: items, meta: { page: 1, pages: 1 } });
const collection = (slug: string, over: Partial<Collection> = {}): Collection => ({ slug, title: `Подборка ${slug}`, count: 3, ...over });

/** A service with nothing in any section. */
const EMPTY: Record<string, (path: string) => Reply> = {
  products: () => pageOf([]),
  facets: () => ok({ facets: {} }),
  collections: () => ok({ results: [] }),
  brands: () => ok({ results: [] }),
  regions: () => ok({ results: [] }),
  byIds: () => ok({ results: [] }),
};

/** The route of each section's answer. */
const ROUTES: Record<keyof typeof EMPTY, string> = {
  byIds: '/catalog/products/by-ids/*',
  products: '/catalog/products/*',
  facets: '/catalog/facets/*',
  collections: '/catalog/collections/*',
  brands: '/catalog/brands/',
  regions: '/catalog/regions/',
};

beforeEach(() => {
  replies = { ...EMPTY };
  mockRouter.push.mockClear();
  useAuth.setState({ ready: true, token: null, user: null });
  usePrefs.setState({ region: null, city: null, viewed: [], lang: 'ru' });
  for (const [name, route] of Object.entries(ROUTES)) service.always(route, ({ url }) => replies[name]!(url));
  service.always('/wishlist/', ok(wishlistOf()));
});

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

const settle = () => act(async () => jest.runOnlyPendingTimers());
const button = (name: string) => screen.getByRole('button', { name });

describe('collectionDiscount', () => {
  it.each<[Collection['discount'], string | null]>([
    [15, '\u221215%'],
    ['20', '\u221220%'],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['много', null],
  ])('%p → %p', (discount, text) => {
    expect(collectionDiscount(discount)).toBe(text);
  });
});

describe('HomeScreen', () => {
  it('sections with no data draw nothing; the viewed shelf is no skeleton without ids; each query asked once', async () => {
    await renderWithProviders(<HomeScreen />);
    await settle();
    expect(await screen.findByText('Каталог наполняется: скоро здесь появятся товары')).toBeTruthy();
    for (const title of ['Подборки', 'Категории', 'Новинки', 'Выгодно', 'Бренды', 'Недавно смотрели', 'Возраст']) {
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
    expect(screen.queryAllByTestId('skeleton-rail-item')).toHaveLength(0);
    expect(sent().filter((s) => s.startsWith('/catalog/products/by-ids/'))).toEqual([]);
    expect([...sent()].sort()).toEqual(
      [
        '/catalog/brands/',
        '/catalog/collections/?home=1',
        '/catalog/facets/',
        '/catalog/products/?page=1&limit=12',
        '/catalog/products/?sort=discount&page=1&limit=8',
        '/catalog/products/?sort=new&page=1&limit=8',
        '/catalog/regions/',
      ].sort(),
    );
  });

  it('shows a guest the promo, 12 tiles of 30 brands, and a collection badge only for a discount', async () => {
    replies.brands = () => ok({ results: Array.from({ length: 30 }, (_, i) => ({ slug: `b${i}`, name: `бренд ${i}`, products_count: i })) });
    replies.collections = () => ok({ results: [collection('sale', { discount: 10 }), collection('zero', { discount: 0 })] });
    await renderWithProviders(<HomeScreen />);
    await screen.findByText('бренд 0');
    expect(screen.getAllByText(/^бренд \d+$/)).toHaveLength(BRANDS_SHOWN);
    expect(screen.queryByText('бренд 12')).toBeNull();
    expect(screen.getAllByText('Б')).toHaveLength(BRANDS_SHOWN);
    expect(within(screen.getByRole('button', { name: /Подборка sale/ })).getByText('\u221210%')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Подборка zero/ })).queryByText(/%/)).toBeNull();
    expect(screen.getByRole('button', { name: /^Копите бонусы за покупки/ })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^Б бренд 3 / }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/brands/[slug]', params: { slug: 'b3' } });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Все' })[0]!);
    expect(mockRouter.push).toHaveBeenLastCalledWith('/brands');
    await act(async () => useAuth.setState({ user: { username: 'anna', email_verified: true, is_seller: false } }));
    expect(screen.queryByRole('button', { name: /^Копите бонусы за покупки/ })).toBeNull();
  });

  it('collections with odd fields draw their tiles: an icon that is no text takes the fallback icon, one without a slug is left out', async () => {
    replies.collections = () =>
      ok({ results: [collection('sale', { icon: 7 as never, accent: ['x'] as never, discount: { pct: 5 } as never }), { slug: 12, title: 'Без адреса', count: 1 }] });
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByRole('button', { name: /Подборка sale/ })).toBeTruthy();
    expect(screen.queryByText('Без адреса')).toBeNull();
    expect(within(screen.getByRole('button', { name: /Подборка sale/ })).queryByText(/%/)).toBeNull();
  });

  it('an age chip filters the feed and toggles off; the reset keeps the sort; category tiles open the catalogue', async () => {
    replies.facets = () => ok({ facets: { ages: [{ value: '3+' }], categories: [{ slug: 'toys', name: 'Игрушки' }] } });
    replies.products = (path) => (path.includes('age=3%2B') ? pageOf([]) : pageOf([item(1)]));
    await renderWithProviders(<HomeScreen />);
    await screen.findAllByText('Товар 1');
    await fireEvent.press(button('Дешевле'));
    await fireEvent.press(button('3+'));
    expect(button('3+')).toBeSelected();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    expect(await screen.findByText('Попробуйте убрать фильтры')).toBeTruthy();
    expect(sent()).toContain('/catalog/products/?age=3%2B&sort=price&page=1&limit=12');

    await fireEvent.press(button('Сбросить'));
    expect(button('3+')).not.toBeSelected();
    expect(button('Дешевле')).toBeSelected();
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();

    await fireEvent.press(button('3+'));
    await fireEvent.press(button('3+'));
    expect(button('3+')).not.toBeSelected();

    await fireEvent.press(button('Игрушки'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/catalog', params: { category: 'toys' } });
  });

  it('the city pill reads the chosen city and opens the sheet', async () => {
    await renderWithProviders(<HomeScreen />);
    expect(button('Выберите город')).toBeTruthy();
    expect(screen.getByText('Город')).toBeTruthy();
    await act(async () => usePrefs.setState({ city: 'Казань' }));
    await fireEvent.press(button('Город: Казань'));
    expect(await screen.findByRole('button', { name: 'Сохранить город' })).toBeTruthy();
  });

  it('the viewed shelf shows a skeleton while viewed products load, then the products', async () => {
    usePrefs.setState({ viewed: [5] });
    replies.byIds = () => 'held';
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('Недавно смотрели')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-rail-item').length).toBeGreaterThan(0);
    await service.release(ROUTES.byIds, ok({ results: [item(5, 'Смотрели 5')] }));
    expect(await screen.findByText('Смотрели 5')).toBeTruthy();
  });

  it.each<[string, Reply, string, string, boolean]>([
    ['a 404', { status: 404, body: { error: 'not_found' } }, 'Каталог недоступен', 'Товары не подгрузились.', false],
    ['a lost connection', 'offline', 'Не удалось загрузить каталог', 'Товары не подгрузились. Проверьте интернет.', true],
  ])('the feed failing with %s shows its error state', async (_, reply, title, note, banner) => {
    replies.products = (path) => (path.includes('limit=12') ? reply : pageOf([item(9, 'Полка')]));
    await renderWithProviders(<HomeScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(!!screen.queryByText('Нет соединения — показаны сохранённые данные')).toBe(banner);
    expect(screen.getAllByText('Полка').length).toBeGreaterThan(0);
  });
});
