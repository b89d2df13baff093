import { Stack, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, product as item, reply, wishlistOf as wishlist } from '../../tests/fakeService';
import { Home, renderStack } from '../../tests/renderStack';
import { drawnProducts, FavoritesScreen } from './FavoritesScreen';

// Each request takes the next answer queued for its path, or waits until the test settles it.
const service = installFakeService();
const answer = service.answer;
const settle = service.release;
const sent = () => service.sent.map(({ url, method }) => ({ path: url, method }));

const WISHLIST = '/wishlist/';
const byIds = (...ids: number[]) => `/catalog/products/by-ids/?ids=${ids.join(',')}`;
const wishlistOf = (...ids: number[]) => ok(wishlist(...ids));
const productsOf = (...ids: number[]) => ok({ results: ids.map((id) => item(id)) });

beforeEach(() => {
  useAuth.setState({ ready: true, token: null, user: null });
  usePrefs.setState({ lang: 'ru', region: null });
  service.always('/wishlist/*', 'held');
  service.always('/catalog/products/by-ids/*', 'held');
});

afterEach(() => jest.restoreAllMocks());

const signIn = () => useAuth.setState({ token: 't', user: ANNA });
const requests = (path: string, method = 'GET') => service.requests(`${method} ${path}`).length;

/** Opens the favourites over the home tab, or alone as the first screen of the stack. */
async function openFavorites({ first = false } = {}) {
  const { client } = await renderStack(
    { '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />, '(tabs)/index': Home, favorites: FavoritesScreen },
    { initialUrl: first ? '/favorites' : '/' },
  );
  if (!first) await act(() => router.push('/favorites'));
  return client;
}

const skeleton = () => screen.queryAllByTestId('skeleton-card').length > 0;
const removeButtons = () => screen.queryAllByRole('button', { name: 'Убрать из избранного' });
/** The cards drawn, by their titles. */
const cards = () => screen.queryAllByText(/^Товар \d+$/).map((node) => node.props.children as string);

describe('drawnProducts', () => {
  it.each<[string, unknown, number[]]>([
    ['the answer order', { results: [item(3), item(1)] }, [3, 1]],
    ['no results', {}, []],
    ['results no list', { results: 'x' }, []],
    ['entries without a whole-number id left out', { results: [null, { title: 'x' }, { id: '2' }, { id: 1.5 }, item(4)] }, [4]],
    ['an id twice keeps its first place', { results: [item(1), item(2), item(1)] }, [1, 2]],
  ])('%s', (_case, answerBody, ids) => {
    expect(drawnProducts(answerBody as { results?: unknown }).map((p) => p.id)).toEqual(ids);
  });
});

describe('the favourites screen', () => {
  it('counts the wishlist ids in the subtitle and draws only the products the answer holds', async () => {
    signIn();
    answer(WISHLIST, wishlistOf(1, 2, 3));
    answer(byIds(1, 2, 3), productsOf(2, 1));
    await openFavorites();
    await screen.findByText('Товар 2');
    expect(screen.getByText('3 шт.')).toBeTruthy();
    expect(cards()).toEqual(['Товар 2', 'Товар 1']);
    expect(removeButtons().length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('Войдите — сердечки с карточек товаров сохранятся в аккаунте')).toBeNull();
  });

  it.each<[string, boolean, string, string]>([
    ['a guest', false, 'Избранное — в аккаунте', 'Войдите и жмите сердечко на карточках — товары будут собраны здесь'],
    ['a customer', true, 'В избранном пусто', 'Жмите сердечко на карточке — товар появится здесь'],
  ])('with no ids, %s sees its empty state and no products are asked for', async (_case, customer, title, note) => {
    if (customer) signIn();
    answer(WISHLIST, wishlistOf());
    await openFavorites();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('сердечки с карточек товаров')).toBeTruthy();
    expect(!!screen.queryByText('Войдите — сердечки с карточек товаров сохранятся в аккаунте')).toBe(!customer);
    expect(sent().map((s) => s.path)).toEqual([WISHLIST]);
  });

  it('shows a guest with hearts the grid under the guest note', async () => {
    answer(WISHLIST, wishlistOf(5));
    answer(byIds(5), productsOf(5));
    await openFavorites();
    expect(await screen.findByText('Товар 5')).toBeTruthy();
    expect(screen.getByText('Войдите — сердечки с карточек товаров сохранятся в аккаунте')).toBeTruthy();
  });

  it('shows the skeleton while the wishlist loads, and again while the products of its ids load', async () => {
    signIn();
    await openFavorites();
    expect(skeleton()).toBe(true);
    await settle(WISHLIST, wishlistOf(1));
    expect(await screen.findByText('1 шт.')).toBeTruthy();
    expect(skeleton()).toBe(true);
    await settle(byIds(1), productsOf(1));
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(skeleton()).toBe(false);
  });

  it('a failed wishlist load is the error state even when the products were held; its retry fetches both', async () => {
    signIn();
    answer(WISHLIST, wishlistOf(1));
    answer(byIds(1), productsOf(1));
    const client = await openFavorites();
    await screen.findByText('Товар 1');
    answer(WISHLIST, reply(500, { error: 'server_error' }));
    await act(() => client.refetchQueries({ queryKey: ['wishlist'] }));
    expect(await screen.findByText('Избранное не загрузилось')).toBeTruthy();
    expect(screen.getByText('Не удалось получить избранное. Проверьте интернет.')).toBeTruthy();
    expect(cards()).toEqual([]);

    answer(WISHLIST, wishlistOf(1));
    answer(byIds(1), productsOf(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    expect(requests(WISHLIST)).toBe(3);
    expect(requests(byIds(1))).toBe(2);
  });

  it('a failed products load with none held is the error state with the products\' error; a failed refetch keeps the grid', async () => {
    signIn();
    answer(WISHLIST, wishlistOf(1));
    answer(byIds(1), reply(404, { error: 'not_found' }));
    const client = await openFavorites();
    expect(await screen.findByText('Избранное не загрузилось')).toBeTruthy();
    expect(screen.getByText('Не удалось получить избранное.')).toBeTruthy();

    answer(byIds(1), productsOf(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Товар 1')).toBeTruthy();

    answer(byIds(1), reply(503, { error: 'server_error' }));
    await act(() => client.refetchQueries({ queryKey: ['wishlist-products'] }));
    await waitFor(() => expect(requests(byIds(1))).toBe(3));
    expect(cards()).toEqual(['Товар 1']);
    expect(screen.queryByText('Избранное не загрузилось')).toBeNull();
  });

  it('a removal takes effect on the toggle\'s answer: the skeleton, then the grid, then the empty state', async () => {
    signIn();
    answer(WISHLIST, wishlistOf(1, 2));
    answer(byIds(1, 2), productsOf(1, 2));
    await openFavorites();
    await screen.findByText('Товар 1');

    // The overlay is the last of the two buttons of a cell named so (the card's own heart lies under it).
    await fireEvent.press(removeButtons()[1]!);
    expect(sent().at(-1)).toEqual({ path: '/wishlist/1/toggle/', method: 'POST' });
    expect(cards()).toEqual(['Товар 1', 'Товар 2']);

    await settle('/wishlist/1/toggle/', wishlistOf(2));
    expect(await screen.findByText('1 шт.')).toBeTruthy();
    expect(skeleton()).toBe(true);
    expect(cards()).toEqual([]);
    await settle(byIds(2), productsOf(2));
    expect(await screen.findByText('Товар 2')).toBeTruthy();
    expect(cards()).toEqual(['Товар 2']);
    await settle(WISHLIST, wishlistOf(2));

    await fireEvent.press(removeButtons().at(-1)!);
    await settle('/wishlist/2/toggle/', wishlistOf());
    expect(await screen.findByText('В избранном пусто')).toBeTruthy();
    expect(requests('/wishlist/1/toggle/', 'POST')).toBe(1);
    expect(requests('/wishlist/2/toggle/', 'POST')).toBe(1);
  });

  it('a failed removal changes nothing and shows nothing', async () => {
    signIn();
    answer(WISHLIST, wishlistOf(1));
    answer(byIds(1), productsOf(1));
    await openFavorites();
    await screen.findByText('Товар 1');
    await fireEvent.press(removeButtons().at(-1)!);
    await settle('/wishlist/1/toggle/', reply(500, { error: 'server_error' }));
    expect(cards()).toEqual(['Товар 1']);
    expect(screen.getByText('1 шт.')).toBeTruthy();
    expect(screen.queryByText('Избранное не загрузилось')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['goes back to the screen that opened it', false],
    ['opened first, replaces the route with the home tab', true],
  ])('the back arrow %s', async (_case, first) => {
    answer(WISHLIST, wishlistOf());
    await openFavorites({ first });
    await screen.findByText('Избранное — в аккаунте');
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('refetches the wishlist and the products when the app returns to the foreground', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    signIn();
    answer(WISHLIST, wishlistOf(1), wishlistOf(1));
    answer(byIds(1), productsOf(1), productsOf(1));
    await openFavorites();
    await screen.findByText('Товар 1');
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(requests(byIds(1))).toBe(2));
    expect(requests(WISHLIST)).toBe(2);
  });
});
