import { act, fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { installFakeService, ok, pageOf as page, wishlistOf, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { EMPTY_FILTERS, type CatalogFilters } from '../filters/model';
import { CatalogScreen } from './CatalogScreen';
import { NoveltyScreen } from './NoveltyScreen';
import { applyCatalogParams, type CatalogParams } from './params';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, setParams: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const f = (over: Partial<CatalogFilters> = {}): CatalogFilters => ({ ...EMPTY_FILTERS, ...over });
const p = (over: Partial<CatalogParams> = {}): CatalogParams => ({ category: '', brand: '', sort: '', ...over });

describe('applyCatalogParams', () => {
  it.each<[string, { filters: CatalogFilters; sort: string }, CatalogParams, { filters: CatalogFilters; sort: string }]>([
    ['"discount" sets the deals order', { filters: f(), sort: '' }, p({ sort: 'discount' }), { filters: f(), sort: 'discount' }],
    ['"popular" is no code: the sort stays', { filters: f(), sort: 'rating' }, p({ sort: 'popular' }), { filters: f(), sort: 'rating' }],
    ['"" leaves the sort', { filters: f(), sort: 'new' }, p({ sort: '' }), { filters: f(), sort: 'new' }],
    ['a brand is merged, other filters kept', { filters: f({ age: '3+' }), sort: '' }, p({ brand: 'lego' }), { filters: f({ age: '3+', brand: 'lego' }), sort: '' }],
    ['a second arrival replaces the category, keeps the rest', { filters: f({ category: 'toys', minPrice: '100' }), sort: 'price' }, p({ category: 'books' }), { filters: f({ category: 'books', minPrice: '100' }), sort: 'price' }],
    ['an empty category keeps the chosen one', { filters: f({ category: 'toys' }), sort: '' }, p({ sort: '-price' }), { filters: f({ category: 'toys' }), sort: '-price' }],
  ])('%s', (_, state, params, expected) => {
    expect(applyCatalogParams(state, params)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// The service at the fetch boundary
// ---------------------------------------------------------------------------------------------

type Reply = Settled;
const service = installFakeService();
const sent = () => service.sent.map((r) => r.url);
let productsReply: (path: string) => Reply;

const pageOf = (...ids: number[]) => ok(page(...ids));

const FACETS = {
  facets: {
    categories: [
      { slug: 'toys', name: 'Игрушки' },
      { slug: 'books', name: 'Книги' },
    ],
    brands: [{ slug: 'lego', name: 'LEGO' }],
  },
};

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.setParams.mockClear();
  usePrefs.setState({ region: null, lang: 'ru' });
  productsReply = () => pageOf(1, 2);
  service.always('/catalog/products/*', ({ url }) => productsReply(url));
  service.always('/catalog/facets/*', ok(FACETS));
  service.always('/catalog/categories/', ok([]));
  service.always('/wishlist/', ok(wishlistOf()));
});

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

const productRequests = () => sent().filter((s) => s.startsWith('/catalog/products/'));
const button = (name: string) => screen.getByRole('button', { name });

describe('CatalogScreen', () => {
  it('opened on a category: its tile active, one filter counted, its products asked; the route is cleared', async () => {
    await renderWithProviders(<CatalogScreen {...p({ category: 'toys' })} />);
    await screen.findByText('Товар 1');
    expect(productRequests()).toEqual(['/catalog/products/?category=toys&page=1&limit=12']);
    expect(button('Игрушки')).toBeSelected();
    expect(button('Сбросить')).toBeTruthy();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    expect(mockRouter.setParams).toHaveBeenCalledWith({ category: undefined, brand: undefined, sort: undefined });
  });

  it('applies a second arrival of parameters, keeping the sort, and again after the route was cleared', async () => {
    const view = await renderWithProviders(<CatalogScreen {...p({ sort: 'discount' })} />);
    await screen.findByText('Товар 1');
    expect(button('Выгодно')).toBeSelected();
    await view.rerender(<CatalogScreen {...p()} />);
    await view.rerender(<CatalogScreen {...p({ category: 'books' })} />);
    await screen.findByText('Товар 1');
    expect(button('Книги')).toBeSelected();
    expect(button('Выгодно')).toBeSelected();
    await fireEvent.press(button('Книги'));
    expect(button('Книги')).not.toBeSelected();
    await view.rerender(<CatalogScreen {...p()} />);
    await view.rerender(<CatalogScreen {...p({ category: 'books' })} />);
    expect(button('Книги')).toBeSelected();
    expect(productRequests()).toContain('/catalog/products/?category=books&sort=discount&page=1&limit=12');
  });

  it('the reset link clears a tile\'s category and keeps the sort', async () => {
    await renderWithProviders(<CatalogScreen {...p()} />);
    await screen.findByText('Товар 1');
    await fireEvent.press(button('Дешевле'));
    await fireEvent.press(button('Игрушки'));
    await fireEvent.press(button('Сбросить'));
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();
    expect(button('Дешевле')).toBeSelected();
    expect(productRequests().at(-1)).toBe('/catalog/products/?sort=price&page=1&limit=12');
  });

  it.each<[string, Reply, string, string]>([
    ['a 404', { status: 404, body: { error: 'not_found' } }, 'Каталог недоступен', 'Товары не подгрузились.'],
    ['a lost connection', 'offline', 'Не удалось загрузить каталог', 'Товары не подгрузились. Проверьте интернет.'],
  ])('%s while nothing is loaded shows its error state', async (_, reply, title, note) => {
    productsReply = () => reply;
    await renderWithProviders(<CatalogScreen {...p()} />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(!!screen.queryByText('Нет соединения — показаны сохранённые данные')).toBe(reply === 'offline');
    productsReply = () => pageOf(7);
    // The error state's retry, after the banner's own.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Повторить' }).at(-1)!);
    expect(await screen.findByText('Товар 7')).toBeTruthy();
  });

  it('no products with a filter on says to remove filters', async () => {
    productsReply = (path) => (path.includes('category=') ? pageOf() : pageOf(1));
    await renderWithProviders(<CatalogScreen {...p({ category: 'toys' })} />);
    expect(await screen.findByText('Попробуйте убрать фильтры')).toBeTruthy();
  });
});

describe('NoveltyScreen', () => {
  it('starts on the new order, offers no popular chip and always asks for is_new', async () => {
    await renderWithProviders(<NoveltyScreen />);
    await screen.findByText('Товар 1');
    expect(screen.queryByRole('button', { name: 'Популярные' })).toBeNull();
    expect(button('Новинки')).toBeSelected();
    await fireEvent.press(button('Дороже'));
    await screen.findByText('Товар 1');
    expect(productRequests()).toEqual([
      '/catalog/products/?sort=new&is_new=true&page=1&limit=12',
      '/catalog/products/?sort=-price&is_new=true&page=1&limit=12',
    ]);
  });

  it('with no new products says the catalogue is filling', async () => {
    productsReply = () => pageOf();
    await renderWithProviders(<NoveltyScreen />);
    expect(await screen.findByText('Каталог наполняется: скоро здесь появятся товары')).toBeTruthy();
  });
});
