import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, type ViewStyle } from 'react-native';

import { API_ROOT, setToken } from '../../core/api';
import { choosePhoto } from '../../core/photoPicker';
import type { CaseEvent, SupportCase } from '../../core/records';
import { installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { renderStack, showing } from '../../tests/renderStack';
import { colors } from '../../ui/theme';
import { CaseDialogScreen } from './CaseDialogScreen';

jest.mock('../../core/photoPicker', () => ({ choosePhoto: jest.fn() }));
jest.mock('../../ui/viewer/ZoomableImage', () => jest.requireActual('../../ui/viewer/ZoomableImage.web'));
jest.mock('../../ui/viewer/ViewerRoot', () => jest.requireActual('../../ui/viewer/ViewerRoot.web'));
const pick = choosePhoto as jest.MockedFunction<typeof choosePhoto>;

const AT = new Date(2026, 1, 3, 9, 5).toISOString();

const event = (over: Partial<CaseEvent>): CaseEvent => ({
  id: 1,
  kind: 'customer_message',
  kind_label: 'Сообщение',
  is_staff: false,
  author_name: 'Анна',
  created_at: AT,
  body: null,
  attachments: [],
  ...over,
});

const CASE: SupportCase = {
  number: 'SR-1',
  status: 'waiting_vendor',
  subject: 'Где мой заказ?',
  category_label: 'Доставка',
  order_number: '1024-0031',
  updated_at: AT,
  events: [
    event({ id: 1, kind: 'created', kind_label: 'Обращение создано' }),
    event({ id: 2, body: 'Здравствуйте!', attachments: [{ id: 9, url: '/support/attachments/9/', name: 'чек.jpg' }] }),
    event({ id: 3, kind: 'agent_reply', is_staff: true, author_name: 'Екатерина', body: 'Уже едет.' }),
    event({ id: 4, kind: 'agent_reply', is_staff: false, author_name: 'Кто-то', body: 'Не сотрудник.' }),
    event({ id: 5, kind: 'status_changed', kind_label: 'Передано специалисту', is_staff: true, body: 'Уточняем' }),
  ],
};

const CASE_PATH = '/support/cases/SR-1/';
const MESSAGES = '/support/cases/SR-1/messages/';
const ATTACHMENTS = '/support/cases/SR-1/attachments/';

// Each path takes its next queued answer; with none left it waits for ever.
const service = installFakeService();
const sent = () => service.sent.map(({ url, method, body }) => ({ path: url, method, body }));

beforeEach(() => {
  setToken('tok');
  service.always('/support/cases/SR-1/*', 'never');
});

let shownClient: QueryClient | null = null;

afterEach(() => {
  setToken(null);
  // Finished sends keep a cache timer of their own; the test run ends without waiting for it.
  shownClient?.clear();
  shownClient = null;
});

async function openCase(...replies: Settled[]) {
  service.answer(CASE_PATH, ...replies);
  const view = await renderWithProviders(<CaseDialogScreen number="SR-1" />);
  shownClient = view.client;
  return view.client;
}

const composer = () => screen.getByLabelText('Написать сообщение…');
const sendButton = () => screen.getByRole('button', { name: 'Отправить обращение' });
const posts = () => sent().filter((s) => s.method === 'POST');

describe('the case dialogue', () => {
  it('draws the header, the bubbles by who wrote them and the system lines', async () => {
    await openCase(ok(CASE));
    expect(await screen.findByText('Где мой заказ?')).toBeTruthy();
    expect(screen.getByText('waiting_vendor')).toBeTruthy();
    expect(screen.getByText('Доставка · заказ 1024-0031 · обновлено 03.02.2026 09:05')).toBeTruthy();
    expect(screen.getByText('Обращение создано')).toBeTruthy();
    expect(screen.getByText('Передано специалисту — Уточняем')).toBeTruthy();
    expect(screen.getByText('Екатерина · 03.02.2026 09:05')).toBeTruthy();
    // An agent reply not written by staff is the customer's own.
    expect(screen.getAllByText('Вы · 03.02.2026 09:05')).toHaveLength(2);
    expect(screen.queryByText('Кто-то · 03.02.2026 09:05')).toBeNull();
  });

  it('sets a staff bubble off the page by its ground and a line ring; the own bubble keeps its green ground', async () => {
    await openCase(ok(CASE));
    await screen.findByText('Где мой заказ?');
    const bubbleOf = (author: string) => {
      const look = StyleSheet.flatten(screen.getAllByText(author)[0]!.parent?.props.style) as ViewStyle;
      return { ground: look.backgroundColor, ring: look.borderWidth ? look.borderColor : undefined };
    };
    expect(bubbleOf('Екатерина · 03.02.2026 09:05')).toEqual({ ground: colors.surface2, ring: colors.line });
    expect(bubbleOf('Вы · 03.02.2026 09:05')).toEqual({ ground: colors.goodSoft, ring: undefined });
  });

  it('loads a thumbnail from the API root with the bearer token, and requests nothing for an address outside it', async () => {
    const hostile = ['//evil.example/x.jpg', 'https://evil.example/x.jpg', '/../x'].map((url, i) => ({ id: 20 + i, url, name: `чужое ${i}` }));
    const withHostile = { ...CASE, events: [...CASE.events!, event({ id: 6, body: 'ещё', attachments: hostile })] };
    await openCase(ok(withHostile));
    await screen.findByText('Где мой заказ?');
    const images = hostsOfType('ViewManagerAdapter_ExpoImage').concat(hostsOfType('ExpoImage'));
    expect(images.map((i) => i.props.source)).toEqual([
      [expect.objectContaining({ uri: `${API_ROOT}/support/attachments/9/`, headers: { Authorization: 'Bearer tok' } })],
    ]);
    for (const a of hostile) expect(screen.getByRole('button', { name: a.name })).toBeTruthy();
  });

  it('opens a thumbnail in the viewer with the same authorised source, and closes it by its icon', async () => {
    await openCase(ok(CASE));
    await fireEvent.press(await screen.findByRole('button', { name: 'чек.jpg' }));
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    const images = hostsOfType('ViewManagerAdapter_ExpoImage').concat(hostsOfType('ExpoImage'));
    expect(images).toHaveLength(2);
    expect(images[1]!.props.source).toEqual([expect.objectContaining({ uri: `${API_ROOT}/support/attachments/9/`, headers: { Authorization: 'Bearer tok' } })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('shows "not found" for a 404', async () => {
    await openCase(reply(404, { error: 'not_found' }));
    expect(await screen.findByText('Обращение не найдено')).toBeTruthy();
    expect(screen.getByText('Возможно, оно принадлежит другому аккаунту.')).toBeTruthy();
  });

  it('shows a load failure, not "not found", for a 503 with nothing held, and its retry loads the case', async () => {
    await openCase(reply(503, { error: 'server_error' }), ok(CASE));
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Проверьте связь и попробуйте снова. Проверьте интернет.')).toBeTruthy();
    expect(screen.queryByText('Обращение не найдено')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Где мой заказ?')).toBeTruthy();
  });

  it('keeps the thread and the typed text under the offline strip when a poll fails', async () => {
    const client = await openCase(ok(CASE), reply(503, { error: 'server_error' }));
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), 'черновик');
    await act(() => client.refetchQueries({ queryKey: ['support', 'case', 'SR-1'] }));
    expect(await screen.findByText('Нет соединения — показаны сохранённые данные')).toBeTruthy();
    expect(screen.getByText('Где мой заказ?')).toBeTruthy();
    expect(composer().props.value).toBe('черновик');
  });

  it.each<[number, string, string]>([
    [404, 'Обращение не найдено', 'Возможно, оно принадлежит другому аккаунту.'],
    [403, 'Не удалось загрузить', 'Это действие доступно после входа в аккаунт.'],
  ])('lets a %s to a poll take the screen until a fetch succeeds, the text and the photo kept', async (status, title, note) => {
    pick.mockResolvedValueOnce({ uri: 'file:///p.jpg', fileName: 'p.jpg', fileSize: 5 });
    const client = await openCase(ok(CASE), reply(status, { error: 'refused' }), ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), 'черновик');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await screen.findByText('p.jpg');
    await act(() => client.refetchQueries({ queryKey: ['support', 'case', 'SR-1'] }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Где мой заказ?')).toBeNull();
    expect(screen.queryByLabelText('Написать сообщение…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Где мой заказ?')).toBeTruthy();
    expect(composer().props.value).toBe('черновик');
    expect(screen.getByText('p.jpg')).toBeTruthy();
  });

  it('empties the composer for a message answered under another screen', async () => {
    service.answer(MESSAGES, 'held');
    service.answer(CASE_PATH, ok(CASE), ok(CASE));
    const view = await renderStack({ index: () => <CaseDialogScreen number="SR-1" />, other: showing('other screen') });
    shownClient = view.client;
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), 'привет');
    await fireEvent.press(sendButton());
    await act(() => router.push('/other'));
    await service.release(MESSAGES, reply(201, {}));
    await act(() => router.back());
    await waitFor(() => expect(composer().props.value).toBe(''));
    expect(posts()).toHaveLength(1);
  });

  it('disables sending for a composer of spaces', async () => {
    await openCase(ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), '   ');
    expect(sendButton()).toBeDisabled();
  });

  it('sends a photo with an empty text without a message part, and clears the photo after', async () => {
    pick.mockResolvedValueOnce({ uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/png', fileSize: 5 });
    service.answer(ATTACHMENTS, reply(201, {}));
    await openCase(ok(CASE), ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    expect(await screen.findByText('p.jpg')).toBeTruthy();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByText('p.jpg')).toBeNull());
    const [upload] = posts();
    expect(upload!.path).toBe('/support/cases/SR-1/attachments/');
    const form = upload!.body as FormData;
    expect(form.getAll('message')).toEqual([]);
    expect(form.getAll('file')).toHaveLength(1);
  });

  it('keeps the text and the photo with the failure note when a send fails', async () => {
    pick.mockResolvedValueOnce({ uri: 'file:///p.jpg', fileName: 'p.jpg', fileSize: 5 });
    service.answer(ATTACHMENTS, reply(500, { error: 'server_error' }));
    await openCase(ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await screen.findByText('p.jpg');
    await fireEvent.changeText(composer(), '  вот фото ');
    await fireEvent.press(sendButton());
    expect(await screen.findByText('Не отправлено. Проверьте связь. Проверьте интернет.')).toBeTruthy();
    expect(composer().props.value).toBe('  вот фото ');
    expect(screen.getByText('p.jpg')).toBeTruthy();
    expect((posts()[0]!.body as FormData).getAll('message')).toEqual(['вот фото']);
  });

  it('sends one message at a time and keeps what was typed during the send', async () => {
    service.answer(MESSAGES, 'held');
    await openCase(ok(CASE), ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), ' первое ');
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    await fireEvent.changeText(composer(), ' первое и ещё');
    await service.release(MESSAGES, reply(201, {}));
    await waitFor(() => expect(sent().filter((s) => s.method === 'GET')).toHaveLength(2));
    expect(posts()).toEqual([{ path: '/support/cases/SR-1/messages/', method: 'POST', body: { message: 'первое' } }]);
    expect(composer().props.value).toBe(' первое и ещё');
  });

  it('clears the text that was sent once the send succeeds', async () => {
    service.answer(MESSAGES, reply(201, {}));
    await openCase(ok(CASE), ok(CASE));
    await screen.findByText('Где мой заказ?');
    await fireEvent.changeText(composer(), 'привет');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(composer().props.value).toBe(''));
  });

  it('shows the closed note in place of the composer, with an error text still above it', async () => {
    pick.mockResolvedValueOnce({ uri: 'file:///big.jpg', fileSize: 9_000_000 });
    const client = await openCase(ok({ ...CASE, status: 'open' }), ok({ ...CASE, status: 'closed' }));
    await screen.findByText('Где мой заказ?');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    expect(await screen.findByText('Файл больше 8 МБ — выберите снимок поменьше.')).toBeTruthy();
    await act(() => client.refetchQueries({ queryKey: ['support', 'case', 'SR-1'] }));
    expect(await screen.findByText('Обращение закрыто. Создайте новое, если вопрос остался.')).toBeTruthy();
    expect(screen.getByText('Файл больше 8 МБ — выберите снимок поменьше.')).toBeTruthy();
    expect(screen.queryByLabelText('Написать сообщение…')).toBeNull();
  });
});
