import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { usePrefs } from '../../core/prefs';
import type { ProductDetail } from '../../core/records';
import { useAuth } from '../../core/session';
import { translate } from '../../i18n';
import ProductRoute from '../../routes/product/[slug]';
import { ANNA, installFakeService, ok, reply as answerOf } from '../../tests/fakeService';
import { hostsOfType } from '../../tests/render';
import { Home, renderStack, showing } from '../../tests/renderStack';

const t = (key: Parameters<typeof translate>[1], values?: Record<string, string | number>) => translate('ru', key, values);

const PHOTOS = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1/media/products/7/${n}.png`);
const PRODUCT: ProductDetail = {
  id: 7,
  slug: 'mishka',
  title: 'Мишка Тедди',
  url: 'http://127.0.0.1/p/mishka/',
  brand: { slug: 'b', name: 'Бренд' },
  category: { slug: 'toys', name: 'Игрушки' },
  price: '500.00',
  old_price: '700.00',
  material: 'Хлопок',
  images: PHOTOS,
  images_thumbs: [],
  compliance: {},
  offers: [
    { id: 11, price: '500.00', variant: 'Коричневый', handling_days: 2, seller: { slug: 'shop-a', name: 'Магазин А' } },
    { id: 12, price: null, variant: 'Белый', handling_days: 3, seller: { slug: 'shop-b', name: 'Магазин Б' } },
    { id: 13, price: '500.00', variant: 'Серый', handling_days: 1, seller: { slug: 'shop-c', name: 'Магазин В' } },
  ],
};
const CART = { count: 1, subtotal: '500.00', items: [] };

type Answer = { status: number; body?: unknown };
const MISHKA = '/catalog/products/mishka/';
const ADD = '/cart/items/';

const service = installFakeService();
const sent = () => service.sent.map(({ url, method, body }) => ({ path: url, method, body }));

beforeEach(() => {
  useAuth.setState({ ready: true, token: null, user: null });
  usePrefs.setState({ lang: 'ru', region: null, viewed: [] });
  service.always(MISHKA, ok(PRODUCT));
  service.always('/catalog/products/?*', ok({ results: [], meta: { page: 1, pages: 1 } }));
  service.always(ADD, ok(CART));
  service.always('/cart/', ok(CART));
  service.always('/wishlist/*', ok({ product_ids: [], count: 0 }));
  // The page's reviews, questions and price watch are not found.
  service.always('/catalog/products/mishka/*', answerOf(404, { error: 'not_found' }));
});

async function openProduct(slug = 'mishka') {
  const app = await renderStack({
    index: Home,
    'product/[slug]': ProductRoute,
    'auth/login': showing('login screen'),
    other: showing('other screen'),
  });
  await act(() => router.push({ pathname: '/product/[slug]', params: { slug } }));
  return app;
}

const posts = () => sent().filter((r) => r.method === 'POST');
const buyButton = () => screen.getAllByRole('button', { name: new RegExp(`^(${t('prod_to_cart')}|${t('prod_in_cart')})$`) }).at(-1)!;

describe('ProductScreen', () => {
  it('records the product as viewed and shows the best of three offers', async () => {
    await openProduct();
    await screen.findByText(PRODUCT.title);
    expect(usePrefs.getState().viewed).toEqual([7]);
    expect(screen.getByText('Лучшее из 3 предложений')).toBeOnTheScreen();
    expect(sent()[0]?.path).toBe('/catalog/products/mishka/');
  });

  it('a product with odd fields draws its page: a description, an image and a certificate date that are no text, its photo list emptied', async () => {
    service.answer(
      MISHKA,
      ok({
        ...PRODUCT,
        description: 5,
        images: [],
        image: 42,
        images_thumbs: { 0: 'x' },
        material: ['Хлопок'],
        compliance: { certificate: { type: 'Декларация', number: 'RU-1', valid_to: 20271231, registry_url: false } },
        size_chart: { height_label: 7, rows: 'none' },
        offers: { 11: PRODUCT.offers[0] },
      }),
    );
    await openProduct();
    expect(await screen.findByText(PRODUCT.title)).toBeOnTheScreen();
    expect(screen.getByText('Декларация · № RU-1')).toBeOnTheScreen();
  });

  it('a guest\'s heart, offer and buy-bar presses send nothing and lead to sign-in; the note goes once signed in', async () => {
    const app = await openProduct();
    await screen.findByText(PRODUCT.title);
    // The offer rows ask a guest to sign in; the buy bar reads "to the cart" all the same.
    expect(screen.getAllByRole('button', { name: t('btn_login') })).toHaveLength(3);

    const presses: [() => void, string][] = [
      [() => fireEvent.press(screen.getByRole('button', { name: t('cell_favorites') })), t('prod_fav_login')],
      [() => fireEvent.press(screen.getAllByRole('button', { name: t('btn_login') })[0]!), t('prod_cart_login')],
      [() => fireEvent.press(buyButton()), t('prod_cart_login')],
    ];
    for (const [press, note] of presses) {
      await act(async () => press());
      expect(app.getPathname()).toBe('/auth/login');
      await act(() => router.back());
      expect(await screen.findByText(note)).toBeOnTheScreen();
    }
    expect(posts()).toEqual([]);

    await act(async () => useAuth.setState({ user: ANNA, token: 'tok' }));
    expect(screen.queryByText(t('prod_cart_login'))).toBeNull();
  });

  it('signed in: the stepper at 5 adds 5 of the best offer, then goes back to 1 and both buttons read "in the cart"', async () => {
    useAuth.setState({ user: ANNA, token: 'tok' });
    await openProduct();
    await screen.findByText(PRODUCT.title);
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(screen.getByText('5')).toBeOnTheScreen();
    await fireEvent.press(buyButton());
    await waitFor(() => expect(screen.getAllByRole('button', { name: t('prod_in_cart') })).toHaveLength(2));
    expect(posts()).toEqual([{ path: '/cart/items/', method: 'POST', body: { offer_id: 11, quantity: 5 } }]);
    expect(screen.getByRole('button', { name: '×' })).toBeOnTheScreen();
  });

  it.each<[string, Answer, string, number]>([
    ['3 left', { status: 409, body: { error: 'quantity_unavailable', available: 3 } }, 'Доступно только 3 шт.', 1],
    ['a withdrawn offer fetches the product again', { status: 404, body: { error: 'offer_not_found' } }, t('prod_offer_gone'), 2],
  ])('a failed add, %s', async (_case, answer, text, productFetches) => {
    useAuth.setState({ user: ANNA, token: 'tok' });
    service.always(ADD, answer);
    await openProduct();
    await screen.findByText(PRODUCT.title);
    await fireEvent.press(buyButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(sent().filter((r) => r.path === '/catalog/products/mishka/')).toHaveLength(productFetches));
  });

  it.each<[string, Answer, number]>([
    ['a success sets the stepper back to 1', { status: 200, body: CART }, 1],
    ['a withdrawn offer fetches the product again', { status: 404, body: { error: 'offer_not_found' } }, 2],
  ])('an add answered under another screen: %s', async (_case, reply, productFetches) => {
    useAuth.setState({ user: ANNA, token: 'tok' });
    service.always(ADD, 'held');
    const app = await openProduct();
    await screen.findByText(PRODUCT.title);
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByRole('button', { name: '+' }));
    await fireEvent.press(buyButton());
    await act(() => router.push('/other'));
    await service.release(ADD, reply);
    await waitFor(() => expect(sent().filter((r) => r.path === '/catalog/products/mishka/')).toHaveLength(productFetches));
    expect(app.getPathname()).toBe('/other');

    await act(() => router.back());
    if (reply.status === 200) {
      // The sent quantity is done with: a second press does not add five more.
      expect(screen.queryByText('5')).toBeNull();
      expect(screen.getByRole('button', { name: '×' })).toBeOnTheScreen();
    }
    expect(posts()).toHaveLength(1);
  });

  it('draws the page in one scroll view without overscroll bounce and without a pull to refresh', async () => {
    await openProduct();
    await screen.findByText(PRODUCT.title);
    const page = hostsOfType('RCTScrollView').find((node) => node.props.horizontal !== true)!;
    expect(page.props).toMatchObject({ bounces: false, overScrollMode: 'never' });
    expect(page.props.refreshControl).toBeUndefined();
  });

  it('the gallery counter follows a swipe to the third of five photos', async () => {
    await openProduct();
    await screen.findByText(PRODUCT.title);
    expect(screen.getByText('1 / 5')).toBeOnTheScreen();
    const gallery = hostsOfType('RCTScrollView').find((node) => node.props.horizontal === true && node.props.pagingEnabled === true)!;
    expect(screen.getByRole('button', { name: `${PRODUCT.title}, 3 / 5` })).toBeOnTheScreen();
    // The pages are the window's width less 16 points on each side.
    const width = Dimensions.get('window').width - 32;
    await fireEvent(gallery, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width + 3, y: 0 } } });
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
  });

  it.each<[string, Answer, string]>([
    ['an unknown product', { status: 404, body: { error: 'not_found' } }, t('prod_not_found')],
    ['a failure of the service', { status: 500, body: { error: 'server_error' } }, t('prod_fail')],
  ])('%s: the error state, whose retry loads the product', async (_case, answer, title) => {
    service.answer(MISHKA, answer);
    await openProduct();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: t('btn_retry') }));
    expect(await screen.findByText(PRODUCT.title)).toBeOnTheScreen();
  });
});
