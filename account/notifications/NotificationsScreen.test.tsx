import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { API_ROOT } from '../../core/api';
import { usePrefs } from '../../core/prefs';
import type { Order } from '../../core/records';
import { useAuth } from '../../core/session';
import { makeTestQueryClient } from '../../tests/render';
import { NotificationsScreen } from './NotificationsScreen';

const USER = { username: 'anna', email: 'anna@example.ru', email_verified: true, is_seller: false };
const SEEN = '2026-03-10T12:00:00.000Z';
const HOUR = 3_600_000;

const order = (number: string, status: string, created_at: string): Order => ({
  number,
  status,
  created_at,
  total: '100',
  subtotal: '100',
  name: 'Анна',
  items: [],
});

const ORDERS = [
  order('1024-0001', 'new', new Date(Date.parse(SEEN) + HOUR).toISOString()),
  order('A/1', 'shipped', new Date(Date.parse(SEEN) + 2 * HOUR).toISOString()),
  order('1024-0003', 'paid', new Date(Date.parse(SEEN) + 3 * HOUR).toISOString()),
  order('1024-0004', 'done', new Date(Date.parse(SEEN) - HOUR).toISOString()),
];

type Reply = { status: number; body: unknown };
let replies: Reply[];
let requested: string[];

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: USER });
  usePrefs.setState({ lang: 'ru', notifSeenAt: SEEN });
  requested = [];
  replies = [{ status: 200, body: { results: ORDERS } }];
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    requested.push(String(input).slice(API_ROOT.length));
    const reply = replies.shift();
    if (!reply) return new Promise<Response>(() => undefined);
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
});

function OrderStub() {
  const { number } = useLocalSearchParams();
  return <Text>{`order ${String(number)}`}</Text>;
}

async function openFeed() {
  const client = makeTestQueryClient();
  await renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      ),
      index: () => <Text>home</Text>,
      notifications: NotificationsScreen,
      'order/[number]': OrderStub,
    },
    { initialUrl: '/' },
  );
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
    expect(requested).toEqual([]);
  });

  it('opens the order of a card with its number as one segment', async () => {
    await openFeed();
    await fireEvent.press(await screen.findByRole('button', { name: /^Передан в доставку Заказ A\/1 ·/ }));
    expect(await screen.findByText('order A/1')).toBeTruthy();
    expect(screen).toHaveSegments(['order', '[number]']);
  });

  it('shows the empty state when no order makes an event', async () => {
    replies = [{ status: 200, body: { results: [order('1', 'paid', SEEN), order('2', 'confirmed', SEEN)] } }];
    await openFeed();
    expect(await screen.findByText('Пока тихо')).toBeTruthy();
  });

  it('shows the loading note during the first fetch and the error state on failure, even with orders held', async () => {
    let answer!: (res: Response) => void;
    replies = [];
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const client = await openFeed();
    expect(screen.getByText('Загружаем события…')).toBeTruthy();
    await act(async () => answer(new Response(JSON.stringify({ results: ORDERS }), { status: 200 })));
    await screen.findByText('Новые · 2');
    void client.refetchQueries({ queryKey: ['orders'] });
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
    await act(async () => answer(new Response(JSON.stringify({ error: 'server_error' }), { status: 503 })));
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('События недоступны. Проверьте интернет.')).toBeTruthy();
    // The read-all button still follows the held orders.
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeTruthy();
  });
});
