import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryKeys } from '../core/queryKeys';
import type { ProductPage, ProductSummary } from '../core/records';
import { translate } from '../i18n';
import { installFakeService, ok, product as seedProduct, reply } from '../tests/fakeService';
import { hostOfType, makeTestQueryClient, renderWithProviders } from '../tests/render';
import * as money from '../ui/money';
import { flattenPages, ProductGrid, shouldLoadMore, type PagedProducts } from './ProductGrid';
import { useProducts } from './queries';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
const service = installFakeService();
// The cards' hearts ask for the wishlist; unless a test says otherwise it answers an empty record.
beforeEach(() => service.always('/wishlist/*', ok({})));
const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);

/** The seed card with one review. */
const product = (id: number): ProductSummary => seedProduct(id, { reviews_count: 1 });
const page = (n: number, pages: number, ids: number[]): ProductPage => ({ results: ids.map(product), meta: { page: n, pages } });

const query = (over: Partial<PagedProducts> = {}): PagedProducts => ({
  data: { pages: [page(1, 2, [1, 2, 3, 4])] },
  isPending: false,
  isFetching: false,
  isRefetching: false,
  isFetchingNextPage: false,
  hasNextPage: true,
  fetchNextPage: jest.fn(),
  refetch: jest.fn(),
  ...over,
});

describe('flattenPages and shouldLoadMore', () => {
  it('gives the pages\' products in page order, each once', () => {
    const ids = flattenPages([page(1, 2, [1, 2]), page(2, 2, [2, 3]), { meta: { page: 3, pages: 3 } } as ProductPage]).map((p) => p.id);
    expect(ids).toEqual([1, 2, 3]);
  });

  it.each<[boolean, boolean, boolean]>([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('next page exists %p, next page coming %p → ask %p', (hasNextPage, isFetchingNextPage, ask) => {
    expect(shouldLoadMore({ hasNextPage, isFetchingNextPage })).toBe(ask);
  });
});

/** Scrolls the grid to its end: the list asks for more when the end comes within its threshold. */
async function scrollToEnd() {
  const list = hostOfType('RCTScrollView');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
  await fireEvent(list, 'contentSizeChange', 390, 2000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1600 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 400 },
    },
  });
}

describe('ProductGrid', () => {
  it('draws the skeleton under the head while the first page loads', async () => {
    await renderWithProviders(<ProductGrid query={query({ data: undefined, isPending: true })} header={<Text>head</Text>} empty={<Text>none</Text>} />);
    expect(screen.getByText('head')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(4);
    expect(screen.queryByText('none')).toBeNull();
  });

  it('draws the empty block when the loaded pages hold nothing', async () => {
    await renderWithProviders(<ProductGrid query={query({ data: { pages: [page(1, 1, [])] }, hasNextPage: false })} empty={<Text>none</Text>} />);
    expect(screen.getByText('none')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);
  });

  it('draws one card per product', async () => {
    await renderWithProviders(<ProductGrid query={query()} />);
    expect(screen.getByText('Товар 1')).toBeOnTheScreen();
    expect(screen.getByText('Товар 4')).toBeOnTheScreen();
  });

  it.each<[string, Partial<PagedProducts>, number]>([
    ['a next page and nothing fetching: asks for it', {}, 1],
    ['no next page: asks nothing', { hasNextPage: false }, 0],
    ['a page already coming: asks nothing', { isFetching: true, isFetchingNextPage: true }, 0],
    ['a refetch of the loaded pages running: asks for it', { isFetching: true, isRefetching: true }, 1],
  ])('at the end, %s', async (_case, over, asks) => {
    const q = query(over);
    await renderWithProviders(<ProductGrid query={q} />);
    await scrollToEnd();
    expect(q.fetchNextPage).toHaveBeenCalledTimes(asks);
  });

  it('pulling down refetches', async () => {
    const q = query();
    await renderWithProviders(<ProductGrid query={q} />);
    const control = hostOfType('RCTScrollView').props.refreshControl as { props: { onRefresh: () => void } };
    control.props.onRefresh();
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });

  it('an end reached while the loaded pages refetch asks for the next page', async () => {
    // Every request for products waits until the test answers it.
    service.always('/wishlist/', ok({ product_ids: [], count: 0 }));
    service.always('/catalog/products/*', 'held');
    const waiting = () => service.waiting('/catalog/products/*');
    function Grid() {
      return <ProductGrid query={useProducts({ limit: 4 })} />;
    }
    // A stale first page on hand: the grid shows it and fetches it again in the background.
    const client = makeTestQueryClient();
    client.setQueryData([...queryKeys.products, { limit: 4 }, ''], { pages: [page(1, 2, [1, 2, 3, 4])], pageParams: [1] });
    await renderWithProviders(<Grid />, { client });
    expect(screen.getByText('Товар 4')).toBeOnTheScreen();
    await waitFor(() => expect(waiting().map((w) => Number(w.query.page))).toEqual([1]));

    await scrollToEnd();
    await waitFor(() => expect(waiting().map((w) => Number(w.query.page))).toEqual([1, 2]));
    const [first, second] = waiting();
    await service.release(second!.url, ok(page(2, 2, [5, 6])));
    expect(await screen.findByText('Товар 6')).toBeOnTheScreen();
    await service.release(first!.url, ok(page(1, 2, [1, 2, 3, 4])));
    expect(screen.getByText('Товар 1')).toBeOnTheScreen();
  });
});

describe('the cards of one grid', () => {
  /** The card whose title is this product's: its heart and cart buttons are found within it. */
  const cardOf = (id: number) => {
    let node = screen.getByText(`Товар ${id}`).parent;
    while (node && within(node).queryAllByRole('button', { name: new RegExp(`^(${t('prod_to_cart')}|${t('prod_in_cart')})$`) }).length !== 1) node = node.parent;
    return within(node!);
  };
  const withOffers = (ids: number[]) => query({ data: { pages: [{ results: ids.map((id) => ({ ...product(id), price: `${id}00.00`, offer_id: id * 10 })), meta: { page: 1, pages: 1 } }] } });

  it('share one wishlist reader; a toggle turns the heart of its card alone and redraws no other card', async () => {
    let wishlist = { product_ids: [2], count: 1 };
    service.always('/wishlist/*', ({ method }) => {
      if (method === 'POST') wishlist = { product_ids: [2, 1], count: 2 };
      return ok(wishlist);
    });
    const { client } = await renderWithProviders(<ProductGrid query={withOffers([1, 2, 3, 4])} />);
    await waitFor(() => expect(cardOf(2).getByRole('button', { name: t('fav_unheart_a11y') })).toBeOnTheScreen());
    expect(client.getQueryCache().find({ queryKey: ['wishlist'] })?.getObserversCount()).toBe(1);
    expect(screen.getAllByTestId('icon:heart')).toHaveLength(1);
    await waitFor(() => expect(client.isFetching()).toBe(0));

    const spy = jest.spyOn(money, 'discountPercent');
    const draws = (id: number) => spy.mock.calls.filter(([price]) => price === `${id}00.00`).length;
    await fireEvent.press(cardOf(1).getByRole('button', { name: t('cell_favorites') }));
    await waitFor(() => expect(cardOf(1).getByRole('button', { name: t('fav_unheart_a11y') })).toBeOnTheScreen());
    expect(cardOf(2).getByRole('button', { name: t('fav_unheart_a11y') })).toBeOnTheScreen();
    expect(cardOf(3).getByRole('button', { name: t('cell_favorites') })).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon:heart')).toHaveLength(2);
    expect(draws(1)).toBeGreaterThan(0);
    expect([draws(2), draws(3), draws(4)]).toEqual([0, 0, 0]);
    spy.mockRestore();
  });

  it('each card follows its own add: only the cards whose add is under way wait, and only the one that succeeded shows the check mark', async () => {
    service.always('/cart/items/', 'held');
    service.always('/wishlist/*', ok({ product_ids: [], count: 0 }));
    await renderWithProviders(<ProductGrid query={withOffers([1, 2, 3])} />);
    const cart = (id: number) => cardOf(id).getByRole('button', { name: new RegExp(`^(${t('prod_to_cart')}|${t('prod_in_cart')})$`) });
    const bodies = () => service.requests('/cart/items/').map((r) => r.body);
    await fireEvent.press(cart(1));
    await fireEvent.press(cart(1));
    expect(cart(1)).toBeDisabled();
    expect(cart(2)).toBeEnabled();
    // The cart's changes go to the service one after another: the second add waits for the first.
    await fireEvent.press(cart(2));
    expect(cart(2)).toBeDisabled();
    expect(cart(3)).toBeEnabled();
    expect(bodies()).toEqual([{ offer_id: 10, quantity: 1 }]);

    await service.release('/cart/items/', ok({ count: 1, subtotal: '100.00', items: [] }));
    await waitFor(() => expect(cart(1)).toHaveAccessibleName(t('prod_in_cart')));
    expect(cart(1)).toBeEnabled();
    await waitFor(() => expect(bodies()).toEqual([{ offer_id: 10, quantity: 1 }, { offer_id: 20, quantity: 1 }]));
    expect(cart(2)).toBeDisabled();
    await service.release('/cart/items/', reply(409, { error: 'quantity_unavailable', available: 0 }));
    await waitFor(() => expect(cart(2)).toBeEnabled());
    expect(cart(2)).toHaveAccessibleName(t('prod_to_cart'));
    expect(cardOf(1).getByTestId('icon:checkmark')).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon:checkmark')).toHaveLength(1);
  });
});
