import { QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../../core/api';
import { useCart } from '../../core/cart';
import { addToCart } from '../../core/catalog';
import type { Order } from '../../core/records';
import { translate } from '../../i18n';
import OrderRoute from '../../routes/order/[number]';
import { installFakeService, ok, reply } from '../../tests/fakeService';
import { makeTestQueryClient, renderWithProviders } from '../../tests/render';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { OrderDetailScreen, deliveryRows, sumRows } from './OrderDetailScreen';
import { useRepeatOrder } from './repeat';

jest.mock('../../core/catalog', () => ({
  ...jest.requireActual<typeof import('../../core/catalog')>('../../core/catalog'),
  addToCart: jest.fn(),
}));
const add = addToCart as jest.MockedFunction<typeof addToCart>;

const t = (key: Parameters<typeof translate>[1], values?: Record<string, string | number>) => translate('ru', key, values);

const ORDER: Order = {
  number: 'A/1',
  status: 'paid',
  created_at: new Date(2026, 2, 5, 12, 0).toISOString(),
  total: '2290.00',
  subtotal: '2490.00',
  discount: '500.00',
  name: 'Алина Смирнова',
  phone: '+7 900 123-45-67',
  delivery: 'pickup',
  address: 'ул. Профсоюзная, 64',
  pickup: 'ПВЗ «Ромашка»',
  payment: 'card',
  delivery_price: '300.00',
  items: [
    { offer_id: 11, quantity: 2, sku: 'KV-1', title: 'Пирамидка', variant: 'Синяя', price: '500.00', total: '1000.00' },
    { offer_id: null, quantity: 1, sku: 'KV-2', title: 'Упаковка', variant: 'Стандарт', price: '190.00', total: '190.00' },
    { offer_id: 'x-12', quantity: 3, sku: 'KV-3', title: 'Кубики', variant: '12 шт', price: '433.33', total: '1300.00' },
  ],
};

// ---------------------------------------------------------------------------------------------
// The service at the fetch boundary: orders answered from `orders`, the cart held until released
// ---------------------------------------------------------------------------------------------

/** An order, a failure status, or an answer body as it is sent (an empty one, say). */
let orders: Record<string, Order | number | { raw: string }>;
const service = installFakeService();
const requested = () => service.sent.map((r) => r.url);

beforeEach(() => {
  orders = { 'A/1': ORDER };
  add.mockReset();
  service.always('/cart/', 'held');
  service.always('/orders/*', ({ path }) => {
    const match = /^\/orders\/(.*)\/$/.exec(path);
    const found = match ? orders[decodeURIComponent(match[1]!)] : undefined;
    if (found === undefined) return reply(404, { error: 'not_found' });
    if (typeof found === 'number') return reply(found, { error: 'server_error' });
    const { raw } = found as { raw?: unknown };
    return typeof raw === 'string' ? { status: 200, raw } : ok(found);
  });
});

/** The cart query stays shown, as the tab bar keeps it, so invalidating it refetches. */
function CartWatcher() {
  useCart();
  return null;
}

async function openOrder(path = '/order/A%2F1') {
  const { client } = await renderStack({ index: Home, cart: showing('cart tab'), 'order/[number]': OrderRoute }, { beside: <CartWatcher /> });
  await act(() => router.push(path));
  // The cart of the start is answered; from here on only a refetch asks for it.
  await releaseCart();
  return client;
}

async function releaseCart() {
  await waitFor(() => expect(service.waiting('/cart/').length).toBeGreaterThan(0));
  const waiting = service.waiting('/cart/').length;
  for (let i = 0; i < waiting; i += 1) await service.release('/cart/', ok({ count: 0, items: [] }));
}

/** An addition that answers when the test says so. */
function holdAdds() {
  const pending: { resolve: () => void; fail: () => void }[] = [];
  add.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: () => resolve({ count: 1, subtotal: '0', items: [] }), fail: () => reject(new ApiError(409, 'quantity_unavailable')) });
      }),
  );
  return pending;
}

describe('the order page', () => {
  it('reads the number from the path once decoded and asks for it encoded once', async () => {
    await openOrder();
    expect(await screen.findByText('№ A/1')).toBeTruthy();
    expect(requested()).toContain('/orders/A%2F1/');
  });

  it('shows the summary, the delivery card and the sums with the discount', async () => {
    await openOrder();
    await screen.findByText('№ A/1');
    expect(screen.getByText('Оплачен')).toBeTruthy();
    expect(screen.getByText('05.03.2026 · Алина Смирнова')).toBeTruthy();
    expect(screen.getByText('Доставка и оплата')).toBeTruthy();
    expect(screen.getByText('ПВЗ «Ромашка»')).toBeTruthy();
    expect(screen.getByText('Синяя · 2 × 500 ₽')).toBeTruthy();
    expect(screen.getByText('\u2212500 ₽')).toBeTruthy();
    expect(screen.getAllByText('2\u00a0290 ₽')).toHaveLength(2);
  });

  it.each<[string, number | undefined, string, string]>([
    ['another account’s order (404)', undefined, 'Заказ не найден', 'Проверьте номер заказа в списке заказов'],
    ['a server failure', 503, 'Заказ не загрузился', 'Не удалось открыть заказ. Проверьте интернет.'],
  ])('%s shows its error state, and its retry fetches again', async (_case, status, title, note) => {
    delete orders['A/1'];
    if (status) orders['A/1'] = status;
    await openOrder();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    orders['A/1'] = ORDER;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('№ A/1')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['an empty 200 body', ''],
    ['a 200 body that is no order', '[]'],
  ])('%s shows the connection error rather than loading for good, and its retry shows the order', async (_case, raw) => {
    orders['A/1'] = { raw };
    await openOrder();
    expect(await screen.findByText('Не удалось открыть заказ. Проверьте интернет.')).toBeTruthy();
    orders['A/1'] = ORDER;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('№ A/1')).toBeTruthy();
  });

  it('an order with odd fields shows what it has: lines that are no list read as none', async () => {
    orders['A/1'] = { raw: JSON.stringify({ ...ORDER, items: { 0: ORDER.items[0] }, total: null, discount: [], delivery: 5 }) };
    await openOrder();
    expect(await screen.findByText('№ A/1')).toBeTruthy();
    expect(screen.queryByText('Пирамидка')).toBeNull();
  });

  it('asks for the empty number when the route gives none, and a 404 shows not found', async () => {
    await renderWithProviders(<OrderDetailScreen number="" />);
    expect(await screen.findByText('Заказ не найден')).toBeTruthy();
    expect(requested()).toEqual(['/orders//']);
  });
});

describe('deliveryRows', () => {
  const rowsOf = (patch: Partial<Order>) => deliveryRows({ ...ORDER, ...patch }, t).map((r) => `${r.label}: ${r.value}`);

  it.each<[string, Partial<Order>, string[]]>([
    ['pickup with a point', {}, ['Способ: Пункт выдачи', 'Адрес: ПВЗ «Ромашка»', 'Телефон: +7 900 123-45-67', 'Оплата: Картой онлайн', 'Стоимость доставки: 300 ₽']],
    ['a locker without a point shows the address', { delivery: 'postamat', pickup: '' }, ['Способ: Постамат', 'Адрес: ул. Профсоюзная, 64', 'Телефон: +7 900 123-45-67', 'Оплата: Картой онлайн', 'Стоимость доставки: 300 ₽']],
    ['courier shows the address, never the point', { delivery: 'courier', delivery_price: '0' }, ['Способ: Курьер', 'Адрес: ул. Профсоюзная, 64', 'Телефон: +7 900 123-45-67', 'Оплата: Картой онлайн', 'Стоимость доставки: 0 ₽']],
    ['codes outside the tables', { delivery: 'drone', payment: 'crypto', address: null, phone: '', delivery_price: null }, ['Способ: drone']],
    ['no delivery: no card, whatever else it carries', { delivery: '' }, []],
    ['a missing delivery', { delivery: null }, []],
  ])('%s', (_case, patch, rows) => {
    expect(rowsOf(patch)).toEqual(rows);
  });
});

describe('sumRows', () => {
  it.each<[string, Order['discount'], string[]]>([
    ['a discount', '500.00', ['Сумма товаров: 2\u00a0490 ₽', 'Скидка: \u2212500 ₽', 'Итого: 2\u00a0290 ₽']],
    ['a zero discount still shows the three rows', '0', ['Сумма товаров: 2\u00a0490 ₽', 'Скидка: \u22120 ₽', 'Итого: 2\u00a0290 ₽']],
    ['an empty discount', '', ['Итого: 2\u00a0290 ₽']],
    ['no discount', null, ['Итого: 2\u00a0290 ₽']],
  ])('%s', (_case, discount, rows) => {
    expect(sumRows({ ...ORDER, discount }, t).map((r) => `${r.label}: ${r.value}`)).toEqual(rows);
  });
});

describe('repeating an order', () => {
  it('adds the lines with an offer one at a time, full quantities, then waits for the cart before opening it', async () => {
    const pending = holdAdds();
    await openOrder();
    await fireEvent.press(await screen.findByRole('button', { name: 'Добавить в корзину (2)' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add).toHaveBeenLastCalledWith(11, 2);
    await act(async () => pending[0].resolve());
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    expect(add).toHaveBeenLastCalledWith('x-12', 3);
    await act(async () => pending[1].resolve());
    // The cart's refetch has not answered yet: the cart does not open.
    await waitFor(() => expect(service.waiting('/cart/').length).toBe(1));
    expect(screen.queryByText('cart tab')).toBeNull();
    await releaseCart();
    expect(await screen.findByText('cart tab')).toBeTruthy();
  });

  it('with one refusal notes the part and still opens the cart', async () => {
    const pending = holdAdds();
    await openOrder();
    await fireEvent.press(await screen.findByRole('button', { name: 'Добавить в корзину (2)' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].fail());
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].resolve());
    await releaseCart();
    expect(await screen.findByText('cart tab')).toBeTruthy();
  });

  it('with every addition refused refreshes the cart, notes the part and stays', async () => {
    add.mockRejectedValue(new ApiError(404, 'offer_not_found'));
    await openOrder();
    await fireEvent.press(await screen.findByRole('button', { name: 'Добавить в корзину (2)' }));
    await releaseCart();
    expect(await screen.findByText('Часть товаров добавить не удалось — они могли закончиться')).toBeTruthy();
    expect(add).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('cart tab')).toBeNull();
    expect(screen.getByText('№ A/1')).toBeTruthy();
  });

  it('marks a full success done and lets a further press add everything again', async () => {
    orders['A/1'] = { ...ORDER, items: [ORDER.items[0]] };
    add.mockResolvedValue({ count: 2, subtotal: '0', items: [] });
    await openOrder();
    await fireEvent.press(await screen.findByRole('button', { name: 'Повторить заказ' }));
    await releaseCart();
    await screen.findByText('cart tab');
    await act(() => router.back());
    expect(await screen.findByText('Товары в корзине')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить заказ' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    // The second repeat ends within the test, so it opens the cart while the router is there.
    await releaseCart();
  });

  it('refuses a second press made before the busy state is drawn', async () => {
    const pending = holdAdds();
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const client = makeTestQueryClient();
    const { result } = await renderHook(() => useRepeatOrder(ORDER), {
      wrapper: ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    let runs: Promise<void>[] = [];
    await act(async () => {
      // Both presses land before React draws the busy state.
      runs = [result.current.repeatOrder(), result.current.repeatOrder()];
    });
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve());
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].resolve());
    await act(() => Promise.all(runs));
    expect(add).toHaveBeenCalledTimes(2);
    expect(result.current.state).toBe('done');
    expect(push).toHaveBeenCalledWith('/cart');
    push.mockRestore();
  });

  it('finishes after the page has been left: the rest is added and the cart still opens', async () => {
    const pending = holdAdds();
    await openOrder();
    await fireEvent.press(await screen.findByRole('button', { name: 'Добавить в корзину (2)' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('№ A/1')).toBeNull();
    await act(async () => pending[0].resolve());
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].resolve());
    await releaseCart();
    expect(await screen.findByText('cart tab')).toBeTruthy();
  });

  it('offers nothing when no line has an offer', async () => {
    orders['A/1'] = { ...ORDER, items: ORDER.items.map((item) => ({ ...item, offer_id: null })) };
    await openOrder();
    await screen.findByText('№ A/1');
    expect(screen.queryByRole('button', { name: /Повторить заказ|Добавить в корзину/ })).toBeNull();
  });
});
