import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, order, reply, type Settled } from '../../tests/fakeService';
import { Home, OrderStub, renderStack } from '../../tests/renderStack';
import { NotificationsScreen } from './NotificationsScreen';

const SEEN = '2026-03-10T12:00:00.000Z';
const HOUR = 3_600_000;

const ORDERS = [
  order('1024-0001', 'new', new Date(Date.parse(SEEN) + HOUR).toISOString()),
  order('A/1', 'shipped', new Date(Date.parse(SEEN) + 2 * HOUR).toISOString()),
  order('1024-0003', 'paid', new Date(Date.parse(SEEN) + 3 * HOUR).toISOString()),
  order('1024-0004', 'done', new Date(Date.parse(SEEN) - HOUR).toISOString()),
];

// The orders take the replies in turn; with none left they are never answered.
const service = installFakeService();
let replies: Settled[];
const requested = () => service.sent.map((r) => r.url);

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  usePrefs.setState({ lang: 'ru', notifSeenAt: SEEN });
  replies = [ok({ results: ORDERS })];
  service.always('/orders/', () => replies.shift() ?? 'never');
});

async function openFeed() {
  const { client } = await renderStack({ index: Home, notifications: NotificationsScreen, 'order/[number]': OrderStub });
  await act(() => router.push('/notifications'));
  return client;
}

const seen = () => usePrefs.getState().notifSeenAt;

describe('the order-events feed', () => {
  it('marks the events later than the seen moment unread and counts them', async () => {
    await openFeed();
    expect(await screen.findByText('Новые · 2')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(Заказ принят|Передан в доставку|Заказ завершён) Заказ / })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeTruthy();
  });

  it('reads all at once on the button: label, button and the seen moment follow', async () => {
    await openFeed();
    await screen.findByText('Новые · 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Прочитать все' }));
    expect(screen.getByText('Все события')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull();
    expect(Date.parse(seen() ?? '')).toBeGreaterThan(Date.parse(SEEN));
  });

  it('is marked seen when it closes, not when it opens', async () => {
    await openFeed();
    await screen.findByText('Новые · 2');
    expect(seen()).toBe(SEEN);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('home');
    await waitFor(() => expect(seen()).not.toBe(SEEN));
    expect(Date.parse(seen() ?? '')).toBeGreaterThan(Date.parse(SEEN));
  });

  it('marks a guest seen on close as well, and asks a guest for nothing', async () => {
    useAuth.setState({ token: null, user: null });
    usePrefs.setState({ notifSeenAt: null });
    await openFeed();
    expect(screen.getByText('Войдите в аккаунт')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull();
    expect(seen()).toBeNull();
    await act(() => router.back());
    await waitFor(() => expect(seen()).not.toBeNull());
    expect(requested()).toEqual([]);
  });

  it('opens the order of a card with its number as one segment', async () => {
    await openFeed();
    await fireEvent.press(await screen.findByRole('button', { name: /^Передан в доставку Заказ A\/1 ·/ }));
    expect(await screen.findByText('order A/1')).toBeTruthy();
    expect(screen).toHaveSegments(['order', '[number]']);
  });

  it('shows the empty state when no order makes an event', async () => {
    replies = [ok({ results: [order('1', 'paid', SEEN), order('2', 'confirmed', SEEN)] })];
    await openFeed();
    expect(await screen.findByText('Пока тихо')).toBeTruthy();
  });

  it('shows the loading note during the first fetch and the error state on failure, even with orders held', async () => {
    service.always('/orders/', 'held');
    const client = await openFeed();
    expect(screen.getByText('Загружаем события…')).toBeTruthy();
    await service.release('/orders/', ok({ results: ORDERS }));
    await screen.findByText('Новые · 2');
    void client.refetchQueries({ queryKey: ['orders'] });
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
    await service.release('/orders/', reply(503, { error: 'server_error' }));
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('События недоступны. Проверьте интернет.')).toBeTruthy();
    // The read-all button still follows the held orders.
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeTruthy();
  });
});
