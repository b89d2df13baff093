import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ProductSummary } from '../core/records';
import { translate } from '../i18n';
import { installFakeService, ok, reply } from '../tests/fakeService';
import { renderWithProviders } from '../tests/render';
import * as money from '../ui/money';
import { colors } from '../ui/theme';
import { CARD_ADDED_MS, discountChip, ProductCard, ratingText } from './ProductCard';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const service = installFakeService();
// The heart asks for the wishlist; unless a test says otherwise it answers an empty record.
beforeEach(() => service.always('/wishlist/*', ok({})));
const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);

const product = (id: number, extra: Partial<ProductSummary> = {}): ProductSummary => ({
  id,
  slug: `toy-${id}`,
  title: `Игрушка ${id}`,
  brand: { slug: 'b', name: 'Бренд' },
  price: `${id}00.00`,
  rating: 4,
  reviews_count: 0,
  offer_id: id * 10,
  ...extra,
});

const cartButton = () => screen.getByRole('button', { name: new RegExp(`^(${t('prod_to_cart')}|${t('prod_in_cart')})$`) });
const cartRequests = () => service.requests('POST /cart/items/');
const CART = { count: 1, subtotal: '100.00', items: [] };

afterEach(() => jest.useRealTimers());

describe('discountChip and ratingText', () => {
  it.each<[string, string, string | null | undefined, string | null]>([
    ['a discount', '850', '1000', '\u221215%'],
    ['one that rounds to 0', '998', '1000', null],
    ['an old price lower than the price', '1000', '900', null],
    ['no old price', '1000', null, null],
  ])('%s', (_case, price, old, chip) => expect(discountChip(price, old)).toBe(chip));

  it.each<[unknown, unknown, string]>([
    [4, 0, '4.0'],
    [4.56, 12, '4.6 · 12'],
    [undefined, undefined, '0.0'],
  ])('rating %p with %p reviews → %p', (rating, reviews, text) => expect(ratingText(rating, reviews)).toBe(text));
});

describe('ProductCard', () => {
  it('shows the old price struck through without a chip when it is lower than the price', async () => {
    await renderWithProviders(<ProductCard item={product(1, { price: '1000', old_price: '900', trust_certified: true })} />);
    expect(screen.getByText('900 ₽').props.style).toEqual(expect.objectContaining({ textDecorationLine: 'line-through' }));
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText(t('pill_safe'))).toBeOnTheScreen();
    expect(screen.getByTestId('icon:image-outline')).toBeOnTheScreen();
  });

  it('without an offer: the arrow, and a press opens the product page and sends nothing', async () => {
    await renderWithProviders(<ProductCard item={product(2, { offer_id: null, slug: 'kubiki-1/2?nabor' })} />);
    expect(screen.getByTestId('icon:arrow-forward')).toBeOnTheScreen();
    await fireEvent.press(cartButton());
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[slug]', params: { slug: 'kubiki-1/2?nabor' } });
    expect(cartRequests()).toHaveLength(0);
  });

  it('two presses while the add is in flight send one request', async () => {
    service.always('/cart/items/', 'held');
    service.always('/wishlist/', ok({ product_ids: [], count: 0 }));
    await renderWithProviders(<ProductCard item={product(3)} />);
    await fireEvent.press(cartButton());
    await fireEvent.press(cartButton());
    expect(cartRequests()).toHaveLength(1);
    expect(cartRequests()[0]!.body).toEqual({ offer_id: 30, quantity: 1 });
    expect(cartButton()).toBeDisabled();
    await service.release('/cart/items/', ok(CART));
    await waitFor(() => expect(cartButton()).toBeEnabled());
  });

  it('an add that succeeds shows the check mark in green for 1,200 ms after the first success', async () => {
    jest.useFakeTimers();
    service.always('/cart/items/', ok(CART));
    service.always('/wishlist/', ok(CART));
    await renderWithProviders(<ProductCard item={product(4)} />);
    await fireEvent.press(cartButton());
    await waitFor(() => expect(screen.getByTestId('icon:checkmark')).toBeOnTheScreen());
    expect(cartButton()).toHaveAccessibleName(t('prod_in_cart'));
    expect(cartButton()).toHaveStyle({ backgroundColor: colors.good });

    await act(async () => jest.advanceTimersByTime(600));
    // A second success while the mark shows does not move its end.
    await fireEvent.press(cartButton());
    await waitFor(() => expect(cartRequests()).toHaveLength(2));
    await act(async () => jest.advanceTimersByTime(CARD_ADDED_MS - 600 - 1));
    expect(screen.getByTestId('icon:checkmark')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('icon:cart-outline')).toBeOnTheScreen();
    expect(cartButton()).toHaveStyle({ backgroundColor: colors.primary });
  });

  it('a failed add shows nothing and the button works again', async () => {
    service.always('/cart/items/', reply(409, { error: 'quantity_unavailable', available: 0 }));
    service.always('/wishlist/', ok({ product_ids: [], count: 0 }));
    await renderWithProviders(<ProductCard item={product(5)} />);
    await fireEvent.press(cartButton());
    await waitFor(() => expect(cartButton()).toBeEnabled());
    expect(screen.getByTestId('icon:cart-outline')).toBeOnTheScreen();
    await fireEvent.press(cartButton());
    await waitFor(() => expect(cartRequests()).toHaveLength(2));
  });
});

describe('redraws', () => {
  const items = [product(6), product(7)];

  function Parent() {
    const [n, setN] = useState(0);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="redraw" onPress={() => setN(n + 1)}>
          <Text>{n}</Text>
        </Pressable>
        {items.map((item) => (
          <ProductCard key={item.id} item={item} />
        ))}
      </>
    );
  }

  /** How often each card drew, told by the discount it works out on every drawing. */
  const drawsOf = (spy: jest.SpyInstance) => (id: number) => spy.mock.calls.filter(([amount]) => amount === `${id}00.00`).length;

  it('a parent redraw with the same items redraws no card; a toggle redraws only the toggled card', async () => {
    // Every request waits for the test, which answers it and lets the cache tell its readers within
    // one act: no answer lands between the counts, however loaded the machine.
    service.always('/wishlist/*', 'held');
    const actWarnings = jest.spyOn(console, 'error');
    const spy = jest.spyOn(money, 'discountPercent');
    const { client } = await renderWithProviders(<Parent />);
    const settle = (method: string, body: unknown) =>
      act(async () => {
        const at = service.waiting().findIndex((w) => w.method === method);
        expect(at).toBeGreaterThanOrEqual(0);
        service.settle(`${method} *`, ok(body));
        // Settled: whatever still runs is a request that waits for the test.
        while (client.isFetching() + client.isMutating() !== service.waiting().length) await new Promise((r) => setTimeout(r, 0));
        // The cache tells its readers on the next turn.
        await new Promise((r) => setTimeout(r, 0));
      });

    await settle('GET', { product_ids: [], count: 0 });
    const draws = drawsOf(spy);
    spy.mockClear();

    await fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect([draws(6), draws(7)]).toEqual([0, 0]);

    await fireEvent.press(screen.getAllByRole('button', { name: t('cell_favorites') })[0]!);
    await settle('POST', { product_ids: [6], count: 1 });
    expect(screen.getByRole('button', { name: t('fav_unheart_a11y') })).toBeOnTheScreen();
    // The toggle's answer is written at once and then fetched again.
    expect(service.waiting().map((w) => w.method)).toEqual(['GET']);
    await settle('GET', { product_ids: [6], count: 1 });
    expect(global.fetch).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('icon:heart')).toHaveLength(1);
    expect(draws(6)).toBeGreaterThan(0);
    expect(draws(7)).toBe(0);
    expect(actWarnings.mock.calls.filter(([m]) => String(m).includes('not wrapped in act'))).toEqual([]);
    spy.mockRestore();
    actWarnings.mockRestore();
  });
});
