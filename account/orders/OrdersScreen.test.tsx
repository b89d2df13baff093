import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, order as anOrder, reply } from '../../tests/fakeService';
import { Home, OrderStub, renderStack, showing } from '../../tests/renderStack';
import { OrdersScreen } from './OrdersScreen';

const order = (number: string, status: string, total: string) => anOrder(number, status, new Date(2026, 1, 3, 12, 0).toISOString(), total);

// The list takes the answers queued for it in turn; with none left it is never answered.
const service = installFakeService();
const requested = () => service.sent.map((r) => r.url);

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  service.always('/orders/', 'never');
});

async function openOrders() {
  const { client } = await renderStack({ index: Home, orders: OrdersScreen, 'order/[number]': OrderStub, 'auth/login': showing('sign-in') });
  await act(() => router.push('/orders'));
  return client;
}

describe('the orders screen', () => {
  it('shows a guest only the gate, asks for nothing and leads to sign-in', async () => {
    useAuth.setState({ token: null, user: null });
    await openOrders();
    expect(screen.getByText('Нужен вход')).toBeTruthy();
    expect(screen.queryByText('Заказы')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('sign-in')).toBeTruthy();
    expect(requested()).toEqual([]);
  });

  it('shows four skeleton rows while the first fetch runs', async () => {
    await openOrders();
    expect(screen.getByText('Заказы')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    expect(requested()).toEqual(['/orders/']);
  });

  it('lists the orders in the answer order as buttons named by what they show', async () => {
    service.answer('/orders/', ok({ results: [order('1024-0002', 'returned', '990.00'), order('1024-0001', 'paid', '12500.50')] }));
    await openOrders();
    await screen.findAllByRole('button', { name: /^№ / });
    expect(screen.getAllByText(/^№ /).map((node) => node.props.children)).toEqual(['№ 1024-0002', '№ 1024-0001']);
    expect(screen.getByRole('button', { name: '№ 1024-0002 returned 03.02.2026 990 ₽' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '№ 1024-0001 Оплачен 03.02.2026 12\u00a0501 ₽' })).toBeTruthy();
  });

  it('opens an order with its number as one path segment, decoded again on arrival', async () => {
    service.answer('/orders/', ok({ results: [order('A/1', 'new', '100')] }));
    await openOrders();
    await fireEvent.press(await screen.findByRole('button', { name: /№ A\/1/ }));
    expect(await screen.findByText('order A/1')).toBeTruthy();
    expect(screen).toHaveSegments(['order', '[number]']);
  });

  it('shows the empty state for an empty list and for an answer without one', async () => {
    service.answer('/orders/', ok({}));
    await openOrders();
    expect(await screen.findByText('Заказов пока нет')).toBeTruthy();
  });

  it('shows the error state without orders held, and its retry fetches again', async () => {
    service.answer('/orders/', reply(503, { error: 'server_error' }));
    await openOrders();
    expect(await screen.findByText('Заказы не загрузились')).toBeTruthy();
    expect(screen.getByText('Не удалось получить список заказов. Проверьте интернет.')).toBeTruthy();
    service.answer('/orders/', ok({ results: [order('1024-0001', 'new', '100')] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: /№ 1024-0001/ })).toBeTruthy();
  });

  it('keeps held orders when a later fetch fails', async () => {
    service.answer('/orders/', ok({ results: [order('1024-0001', 'new', '100')] }));
    const client = await openOrders();
    await screen.findByRole('button', { name: /№ 1024-0001/ });
    service.answer('/orders/', reply(500, { error: 'server_error' }));
    await act(() => client.refetchQueries({ queryKey: ['orders'] }));
    await waitFor(() => expect(requested()).toHaveLength(2));
    expect(screen.getByRole('button', { name: /№ 1024-0001/ })).toBeTruthy();
    expect(screen.queryByText('Заказы не загрузились')).toBeNull();
  });
});
