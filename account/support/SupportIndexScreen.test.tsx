import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { SupportCase } from '../../core/records';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { Home, renderStack } from '../../tests/renderStack';
import { SupportFaqScreen } from './SupportFaqScreen';
import { SupportIndexScreen } from './SupportIndexScreen';

const wireCase = (number: string, status: string, order_number: string | null): SupportCase => ({
  number,
  status,
  subject: `Тема ${number}`,
  category_label: 'Доставка',
  order_number,
  updated_at: new Date(2026, 1, 3, 9, 5).toISOString(),
  events: [],
});

// The cases and the FAQ take the replies in turn; with none left they are never answered.
const service = installFakeService();
let replies: Settled[];
const requested = () => service.sent.map((r) => r.url);

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  replies = [];
  const next = () => replies.shift() ?? 'never';
  service.always('/support/cases/', next);
  service.always('/support/faq/', next);
});

function Stub({ name }: { name: string }) {
  const { number } = useLocalSearchParams();
  return <Text>{`${name} ${typeof number === 'string' ? number : ''}`.trim()}</Text>;
}

async function open(path: string) {
  const { client } = await renderStack({
    index: Home,
    'support/index': SupportIndexScreen,
    'support/faq': SupportFaqScreen,
    'support/new': () => <Stub name="new case" />,
    'support/[number]': () => <Stub name="case" />,
    'auth/login': () => <Stub name="sign-in" />,
  });
  await act(() => router.push(path));
  return client;
}

describe('the support index', () => {
  it('shows a guest the prompt with sign-in and the FAQ, and asks for no cases', async () => {
    useAuth.setState({ token: null, user: null });
    await open('/support');
    expect(screen.getByText('Нужен аккаунт')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Частые вопросы' }));
    expect(await screen.findByText('Загружаем ответы…')).toBeTruthy();
    expect(requested()).toEqual(['/support/faq/']);
  });

  it('leads a guest to sign-in', async () => {
    useAuth.setState({ token: null, user: null });
    await open('/support');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('sign-in')).toBeTruthy();
  });

  it('lists the cases in the answer order with their status and meta lines, the order part only when named', async () => {
    replies = [ok({ results: [wireCase('SR-2', 'customer', '1024-0031'), wireCase('SR-1', 'escalated', '')] })];
    await open('/support');
    expect(screen.getByText('Загружаем обращения…')).toBeTruthy();
    await screen.findByText('Тема SR-2');
    expect(screen.getByRole('button', { name: 'SR-2 Ждём вас Тема SR-2 Доставка · заказ 1024-0031 · 03.02.2026 09:05' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SR-1 escalated Тема SR-1 Доставка · 03.02.2026 09:05' })).toBeTruthy();
    expect(screen.getAllByText(/^Тема SR-/).map((n) => n.props.children)).toEqual(['Тема SR-2', 'Тема SR-1']);
  });

  it('opens a case with its number as one path segment', async () => {
    replies = [ok({ results: [wireCase('SR/1', 'open', null)] })];
    await open('/support');
    await fireEvent.press(await screen.findByRole('button', { name: /^SR\/1 / }));
    expect(await screen.findByText('case SR/1')).toBeTruthy();
  });

  it('shows the empty state with the FAQ and new-case buttons under it', async () => {
    replies = [ok({ results: [] })];
    await open('/support');
    expect(await screen.findByText('Обращений пока нет')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Новое обращение' }));
    expect(await screen.findByText('new case')).toBeTruthy();
  });

  it('replaces held cases with the error state when a refetch fails, and its retry brings them back', async () => {
    replies = [ok({ results: [wireCase('SR-1', 'open', null)] })];
    const client = await open('/support');
    await screen.findByText('Тема SR-1');
    replies = [reply(503, { error: 'server_error' })];
    await act(() => client.refetchQueries({ queryKey: ['support', 'cases'] }));
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Проверьте связь и попробуйте снова. Проверьте интернет.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Новое обращение' })).toBeNull();
    replies = [ok({ results: [wireCase('SR-1', 'open', null)] })];
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Тема SR-1')).toBeTruthy();
  });
});

describe('the FAQ', () => {
  const FAQ = {
    results: [
      { slug: 'a', question: 'Как вернуть?', body: ['Первый абзац.', 'Второй абзац.'] },
      { slug: 'b', question: 'Когда доставка?', body: ['Через два дня.'] },
    ],
  };

  it('opens one entry at a time and closes the open one on a second tap', async () => {
    replies = [ok(FAQ)];
    await open('/support/faq');
    const first = await screen.findByRole('button', { name: 'Как вернуть? ▸' });
    expect(screen.queryByText('Первый абзац.')).toBeNull();
    await fireEvent.press(first);
    expect(screen.getByText('Первый абзац.')).toBeTruthy();
    expect(screen.getByText('Второй абзац.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Когда доставка? ▸' }));
    expect(screen.getByText('Через два дня.')).toBeTruthy();
    expect(screen.queryByText('Первый абзац.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Когда доставка\? ▾/ }));
    expect(screen.queryByText('Через два дня.')).toBeNull();
  });

  it.each<[number, boolean]>([
    [404, false],
    [503, true],
  ])('a failure with status %d shows the error state, the offline strip %s', async (status, strip) => {
    replies = [reply(status, { error: status === 404 ? 'not_found' : 'server_error' })];
    await open('/support/faq');
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Нет соединения — показаны сохранённые данные') !== null).toBe(strip);
  });
});
