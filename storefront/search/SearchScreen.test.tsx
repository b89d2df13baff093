import { act, fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { installFakeService, ok, product as item, wishlistOf, type Settled } from '../../tests/fakeService';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { SearchScreen } from './SearchScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Reply = Settled;
const service = installFakeService();
const sent = () => service.sent.map((r) => r.url);
let productsReply: (path: string) => Reply;
let suggestReply: (path: string) => Reply;

const pageOf = (ids: number[], page = 1, pages = 1): Reply => ok({ results: ids.map((id) => item(id)), meta: { page, pages } });

const TREE = [{ slug: 'toys', name: 'Игрушки', icon: '🧸', count: 3, children: [{ slug: 'soft', name: 'Мягкие', icon: '🐻', count: 1, children: [{ slug: 'deep', name: 'Глубоко', icon: '', count: 1 }] }] }];

let tree: unknown;

beforeEach(() => {
  tree = TREE;
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  usePrefs.setState({ region: null, lang: 'ru', history: [] });
  productsReply = () => pageOf([1, 2]);
  suggestReply = () => ok({ categories: [{ slug: 'deep', name: 'Глубоко' }], brands: [{ slug: 'lego', name: 'LEGO' }] });
  service.always('/catalog/products/*', ({ url }) => productsReply(url));
  service.always('/catalog/suggest/*', ({ url }) => suggestReply(url));
  service.always('/catalog/facets/*', ok({ facets: {} }));
  service.always('/catalog/categories/', () => ok(tree));
  service.always('/wishlist/', ok(wishlistOf()));
});

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

const field = () => screen.getByLabelText('Поисковый запрос');
const type = async (text: string) => {
  await fireEvent.changeText(field(), text);
};
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const button = (name: string) => screen.getByRole('button', { name });
const asked = (head: string) => sent().filter((s) => s.startsWith(head));

describe('SearchScreen', () => {
  it('one letter keeps the idle panel; a pause after two asks once for results and suggestions, and records the search', async () => {
    await renderWithProviders(<SearchScreen />);
    await type('м');
    await wait(400);
    expect(screen.getByText('Идеи для игры')).toBeTruthy();
    expect(asked('/catalog/products/')).toEqual([]);
    await type('ми');
    await wait(349);
    expect(asked('/catalog/suggest/')).toEqual([]);
    await wait(1);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(asked('/catalog/products/')).toEqual(['/catalog/products/?q=%D0%BC%D0%B8&page=1&limit=12']);
    expect(asked('/catalog/suggest/')).toEqual(['/catalog/suggest/?q=%D0%BC%D0%B8']);
    expect(usePrefs.getState().history).toEqual(['ми']);
  });

  it('back to one letter keeps the results and drops the suggestions; the clear button returns to idle at once', async () => {
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    expect(await screen.findByRole('button', { name: 'LEGO' })).toBeTruthy();
    await type('м');
    await wait(350);
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LEGO' })).toBeNull();
    await fireEvent.press(button('Очистить'));
    expect(screen.getByText('Вы искали')).toBeTruthy();
    expect(button('ми')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('after the clear button, the same text typed again within 350 ms is searched once it stands 350 ms', async () => {
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    await fireEvent.press(button('Очистить'));
    expect(screen.getByText('Идеи для игры')).toBeTruthy();

    await wait(100);
    await type('м');
    await wait(100);
    await type('ми');
    await wait(349);
    expect(screen.getByText('Идеи для игры')).toBeTruthy();
    await wait(1);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(screen.queryByText('Идеи для игры')).toBeNull();
  });

  it('a suggestion below the second level sets the filter while the button keeps "Все категории"; the reset link clears filters and sort', async () => {
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    await fireEvent.press(await screen.findByRole('button', { name: 'Глубоко' }));
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    expect(button('Все категории')).toBeTruthy();
    await screen.findByText('Товар 1');
    expect(asked('/catalog/products/').at(-1)).toBe('/catalog/products/?q=%D0%BC%D0%B8&category=deep&page=1&limit=12');
    await fireEvent.press(button('LEGO'));
    await fireEvent.press(button('Дороже'));
    await fireEvent.press(button('Сбросить'));
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    expect(button('Популярные')).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();
    expect(field().props.value).toBe('ми');
  });

  it('a category tree whose children are no list still searches, its suggestion naming the category on the filter button', async () => {
    tree = [{ slug: 'toys', name: 'Игрушки', icon: '🧸', count: 3, children: { soft: { slug: 'soft' } } }, { slug: 'deep', name: 'Глубоко', icon: '🌊', count: 1, children: 'none' }];
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    await fireEvent.press(await screen.findByRole('button', { name: 'Глубоко' }));
    expect(await screen.findByRole('button', { name: /🌊 Глубоко/ })).toBeTruthy();
  });

  it('a failed search is not recorded and shows its error with the retry', async () => {
    productsReply = () => 'offline';
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    expect(await screen.findByText('Поиск не сработал')).toBeTruthy();
    expect(screen.getByText('Не удалось найти товары. Проверьте интернет.')).toBeTruthy();
    expect(usePrefs.getState().history).toEqual([]);
    productsReply = () => pageOf([3]);
    await fireEvent.press(button('Повторить'));
    expect(await screen.findByText('Товар 3')).toBeTruthy();
    expect(usePrefs.getState().history).toEqual(['ми']);
  });

  it('an empty answer names the query; a history chip searches at once; se_clear empties the history', async () => {
    usePrefs.setState({ history: ['пазл'] });
    productsReply = () => pageOf([]);
    await renderWithProviders(<SearchScreen />);
    await fireEvent.press(button('пазл'));
    expect(await screen.findByText('По запросу «пазл» товаров пока нет')).toBeTruthy();
    expect(field().props.value).toBe('пазл');
    await fireEvent.press(button('Очистить'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Очистить' })[0]!);
    expect(usePrefs.getState().history).toEqual([]);
    expect(screen.queryByText('Вы искали')).toBeNull();
  });

  it('an idea searches its text in the chosen language; the back arrow leaves for home without a screen behind', async () => {
    usePrefs.setState({ lang: 'kk' });
    const { kk } = jest.requireActual<typeof import('../../i18n/kk')>('../../i18n/kk');
    await renderWithProviders(<SearchScreen />);
    await fireEvent.press(button(kk.se_idea1!));
    await screen.findByText('Товар 1');
    expect(asked('/catalog/products/')).toEqual([`/catalog/products/?q=${encodeURIComponent(kk.se_idea1!)}&page=1&limit=12`]);
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await fireEvent.press(button(kk.nav_back ?? 'Назад'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('a failed next page keeps the results under the offline banner', async () => {
    productsReply = (path) => (path.includes('page=2') ? 'offline' : pageOf([1, 2], 1, 2));
    await renderWithProviders(<SearchScreen />);
    await type('ми');
    await wait(350);
    await screen.findByText('Товар 1');
    // The results grid is the last scroller on screen (after the sort chips); its end is reached.
    const list = hostsOfType('RCTScrollView').at(-1)!;
    await act(async () => (list.props as { onEndReached: (e: { distanceFromEnd: number }) => void }).onEndReached({ distanceFromEnd: 0 }));
    await wait(500);
    expect(await screen.findByText('Нет соединения — показаны сохранённые данные')).toBeTruthy();
    expect(asked('/catalog/products/').filter((s) => s.includes('page=2'))).toHaveLength(1);
    expect(screen.getByText('Товар 2')).toBeTruthy();
    expect(screen.queryByText('Поиск не сработал')).toBeNull();
  });
});
