import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { CartState } from '../../core/records';
import { useAuth } from '../../core/session';
import { kk } from '../../i18n/kk';
import { ANNA, cartLine as line, cartOf, installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { CartScreen } from './CartScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// Each request takes the next answer queued for its path, or waits until the test settles it.
const service = installFakeService();
const answer = service.answer;
const settle = service.release;
const sent = () => service.sent.map(({ url, method, body }) => ({ path: url, method, body }));

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  useAuth.setState({ ready: true, token: null, user: null });
  usePrefs.setState({ lang: 'ru' });
  service.always('/cart/*', 'held');
});

async function showCart(cart: CartState) {
  answer('/cart/', ok(cart));
  await renderWithProviders(<CartScreen />);
  await screen.findByText(cart.items[0]!.title);
}

/** The stepper of one row: its minus and plus buttons. */
function stepper(index: number) {
  return { minus: screen.getAllByRole('button', { name: /^[−×]$/ })[index]!, plus: screen.getAllByRole('button', { name: '+' })[index]! };
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// The list's own batching timers run out inside the test that set them.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

// ---------------------------------------------------------------------------------------------

describe('CartScreen', () => {
  it('counts pieces in the subtitle and shows the lines with their totals', async () => {
    await showCart(cartOf(line(1, 2), line(2, 1, { variant: 'M' })));
    expect(screen.getByText('3 шт.')).toBeTruthy();
    expect(screen.getByText('Лавка · M')).toBeTruthy();
    expect(screen.getByText('1 000 ₽')).toBeTruthy();
    expect(screen.getByText('1 500 ₽')).toBeTruthy();
  });

  it('reads an answer without count or items as an empty cart', async () => {
    answer('/cart/', ok({ subtotal: '0' }));
    await renderWithProviders(<CartScreen />);
    expect(await screen.findByText('В корзине пусто')).toBeTruthy();
    expect(screen.getByText('пока пусто')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'За покупками' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('draws no stock line on a line that can no longer be had', async () => {
    await showCart(cartOf(line(1, 1, { available: 0 }), line(2, 1, { available: null })));
    expect(screen.getAllByText('В наличии на складе')).toHaveLength(1);
  });

  it('drops a line at 1 on minus before the service answers', async () => {
    await showCart(cartOf(line(1, 1), line(2, 2)));
    await fireEvent.press(stepper(0).minus);
    await waitFor(() => expect(screen.queryByText('Товар 1')).toBeNull());
    expect(sent().at(-1)).toEqual({ path: '/cart/items/1/', method: 'POST', body: { quantity: 0 } });
    expect(screen.getByText('2 шт.')).toBeTruthy();
    await settle('/cart/items/1/', ok(cartOf(line(2, 2))));
  });

  it('sends nothing for plus at the upper bound, also above the stock', async () => {
    await showCart(cartOf(line(1, 3, { available: 3 }), line(2, 5, { available: 2 })));
    await fireEvent.press(stepper(0).plus);
    await fireEvent.press(stepper(1).plus);
    await act(async () => jest.advanceTimersByTime(100));
    expect(sent().filter((s) => s.method === 'POST')).toEqual([]);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it.each<[string, Settled, string]>([
    ['a short stock with its number', reply(409, { error: 'quantity_unavailable', available: 3 }), '«Товар 1»: доступно 3 шт.'],
    ['a short stock without a number', reply(409, { error: 'quantity_unavailable' }), '«Товар 1»: такого количества нет в наличии'],
    ['a withdrawn offer', reply(404, { error: 'offer_not_found' }), '«Товар 1» больше не продаётся — обновляем корзину'],
    ['a failure of the service', reply(500, { error: 'server_error' }), 'Не удалось обновить корзину. Проверьте интернет.'],
    ['no answer', 'offline', 'Не удалось обновить корзину. Проверьте интернет.'],
  ])('reports %s and puts the line back', async (_name, failure, message) => {
    await showCart(cartOf(line(1, 2)));
    await fireEvent.press(stepper(0).plus);
    expect(await screen.findByText('3')).toBeTruthy();
    answer('/cart/', ok(cartOf(line(1, 2))));
    await settle('/cart/items/1/', failure);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(sent().filter((s) => s.path === '/cart/').length).toBeGreaterThanOrEqual(2);
  });

  it('clears the message at the next change and reports only the latest change', async () => {
    await showCart(cartOf(line(1, 2), line(2, 2)));
    await fireEvent.press(stepper(0).plus);
    await settle('/cart/items/1/', reply(500, { error: 'server_error' }));
    expect(await screen.findByText('Не удалось обновить корзину. Проверьте интернет.')).toBeTruthy();

    // Two changes in a row: the first one's failure is overtaken by the second.
    await fireEvent.press(stepper(0).plus);
    await fireEvent.press(stepper(1).plus);
    expect(screen.queryByText('Не удалось обновить корзину. Проверьте интернет.')).toBeNull();
    await settle('/cart/items/1/', reply(409, { error: 'quantity_unavailable', available: 2 }));
    await waitFor(() => expect(service.waiting('/cart/items/2/').length > 0).toBe(true));
    await settle('/cart/items/2/', ok(cartOf(line(1, 2), line(2, 3))));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(/доступно 2 шт/)).toBeNull();
  });

  it('refetches the cart after a withdrawn offer, so the line goes', async () => {
    await showCart(cartOf(line(1, 1), line(2, 1)));
    const fetchesBefore = sent().filter((s) => s.path === '/cart/').length;
    await fireEvent.press(stepper(1).plus);
    answer('/cart/', ok(cartOf(line(1, 1))), ok(cartOf(line(1, 1))));
    await settle('/cart/items/2/', reply(404, { error: 'offer_not_found' }));
    await waitFor(() => expect(screen.queryByText('Товар 2')).toBeNull());
    expect(sent().filter((s) => s.path === '/cart/').length).toBeGreaterThan(fetchesBefore);
  });

  it('leads a guest to sign-in with a note, and a customer to the checkout', async () => {
    await showCart(cartOf(line(1, 1)));
    await fireEvent.press(screen.getByRole('button', { name: 'Войти и оформить' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(screen.getByText('Войдите в аккаунт — заказ оформляется под вашим профилем')).toBeTruthy();

    await act(async () => useAuth.setState({ user: ANNA }));
    await fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/checkout');
    expect(screen.queryByText('Войдите в аккаунт — заказ оформляется под вашим профилем')).toBeNull();
  });

  describe('a failed first load', () => {
    it.each<[string, Settled, string]>([
      ['no answer', 'offline', `${kk.cart_err_note} Проверьте интернет.`],
      ['a failure of the service', reply(503), `${kk.cart_err_note} Проверьте интернет.`],
      ['a rate limit', reply(429, { error: 'rate_limited' }), 'Слишком много запросов. Подождите минуту и попробуйте снова.'],
      ['a refusal', reply(404, { error: 'not_found' }), kk.cart_err_note!],
    ])('in Kazakh, %s: the Kazakh note with the Russian fixed texts', async (_name, failure, note) => {
      usePrefs.setState({ lang: 'kk' });
      answer('/cart/', failure);
      await renderWithProviders(<CartScreen />);
      expect(await screen.findByText(note)).toBeTruthy();
      expect(screen.getByText(kk.cart_err_title!)).toBeTruthy();
    });

    it('retries from the error state', async () => {
      answer('/cart/', 'offline', ok(cartOf(line(1, 1))));
      await renderWithProviders(<CartScreen />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Товар 1')).toBeTruthy();
    });
  });
});
