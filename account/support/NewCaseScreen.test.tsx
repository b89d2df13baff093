import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { choosePhoto } from '../../core/photoPicker';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, reply } from '../../tests/fakeService';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { NewCaseScreen } from './NewCaseScreen';

jest.mock('../../core/photoPicker', () => ({ choosePhoto: jest.fn() }));
const pick = choosePhoto as jest.MockedFunction<typeof choosePhoto>;

const NEW = '/support/cases/new/';
const ATTACHMENTS = '/support/cases/SR-7/attachments/';

const service = installFakeService();
const sent = () => service.sent.map(({ url, method, body }) => ({ path: url, method, body }));
/** A creation held until the test releases it. */
const holdCreation = () => {
  service.always(NEW, 'held');
  return { release: () => service.release(NEW, reply(201, { number: 'SR-7' })) };
};

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  service.always(NEW, reply(201, { number: 'SR-7', status: 'open', events: [] }));
  service.always(ATTACHMENTS, reply(201, {}));
});

function CaseStub() {
  const { number, attach } = useLocalSearchParams();
  return <Text>{`case ${String(number)} attach ${String(attach)}`}</Text>;
}

async function openForm() {
  await renderStack({ index: Home, other: showing('elsewhere'), 'support/new': NewCaseScreen, 'support/[number]': CaseStub });
  await act(() => router.push('/support/new'));
}

async function fill(subject: string, message: string, orderNumber = '') {
  await fireEvent.changeText(screen.getByLabelText('Тема'), subject);
  await fireEvent.changeText(screen.getByLabelText('Сообщение'), message);
  if (orderNumber) await fireEvent.changeText(screen.getByLabelText('Номер заказа (если есть)'), orderNumber);
}

const submitButton = () => screen.getByRole('button', { name: /^(Отправить обращение|Отправляем…)$/ });
const creations = () => sent().filter((s) => s.path === '/support/cases/new/');

describe('the new-case screen', () => {
  it('shows a guest only the sign-in note', async () => {
    useAuth.setState({ token: null, user: null });
    await openForm();
    expect(screen.getByText('Чтобы создать обращение, войдите в аккаунт — так мы найдём ваши заказы.')).toBeTruthy();
    expect(screen.queryByLabelText('Тема')).toBeNull();
  });

  it('keeps the button disabled for a subject of spaces, and counts the message untrimmed', async () => {
    await openForm();
    await fill('   ', ' ab ');
    expect(screen.getByText('4 / 10000')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Тема'), 'Тема');
    expect(submitButton()).toBeEnabled();
  });

  it('sends the trimmed body with the chosen category and no order number, then shows the case in its place', async () => {
    await openForm();
    await fill('  Где заказ? ', ' Жду  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Доставка' }));
    await fireEvent.press(submitButton());
    expect(await screen.findByText('case SR-7 attach undefined')).toBeTruthy();
    expect(creations()).toHaveLength(1);
    expect(creations()[0]!.method).toBe('POST');
    const body = creations()[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['subject', 'category', 'message']);
    expect(body).toEqual({ subject: 'Где заказ?', category: 'delivery', message: 'Жду' });
    // The form went: back leads below it.
    await act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('uploads the photo without a message part, and a failed upload ends on the attach-failed note', async () => {
    pick.mockResolvedValueOnce({ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 10 });
    service.always(ATTACHMENTS, reply(500, { error: 'server_error' }));
    await openForm();
    await fill('Тема', 'Текст', ' 1024-0031 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    expect(await screen.findByText('a.jpg')).toBeTruthy();
    await fireEvent.press(submitButton());
    expect(await screen.findByText('case SR-7 attach failed')).toBeTruthy();
    expect((creations()[0]!.body as Record<string, unknown>).order_number).toBe('1024-0031');
    const upload = sent().find((s) => s.path === '/support/cases/SR-7/attachments/');
    const form = upload?.body as FormData;
    expect(form.getAll('message')).toEqual([]);
    expect(form.getAll('file')).toHaveLength(1);
  });

  it('keeps the form, the photo and a new try after a failed creation', async () => {
    pick.mockResolvedValueOnce({ uri: 'file:///a.jpg', fileName: 'a.jpg', fileSize: 10 });
    service.always(NEW, reply(503, { error: 'server_error' }));
    await openForm();
    await fill('Тема', 'Текст');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await screen.findByText('a.jpg');
    await fireEvent.press(submitButton());
    expect(await screen.findByText('Не удалось отправить. Попробуйте ещё раз. Проверьте интернет.')).toBeTruthy();
    expect(screen.getByLabelText('Тема').props.value).toBe('Тема');
    expect(screen.getByLabelText('Сообщение').props.value).toBe('Текст');
    expect(screen.getByText('a.jpg')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
    expect(sent().filter((s) => s.path.endsWith('/attachments/'))).toEqual([]);
  });

  it('makes one case of a double press', async () => {
    const creation = holdCreation();
    await openForm();
    await fill('Тема', 'Текст');
    const button = submitButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByText('Отправляем…')).toBeTruthy();
    await creation.release();
    expect(await screen.findByText('case SR-7 attach undefined')).toBeTruthy();
    expect(creations()).toHaveLength(1);
  });

  it('under another screen keeps sending, and gives way to the case once shown again', async () => {
    const creation = holdCreation();
    await openForm();
    await fill('Тема', 'Текст');
    await fireEvent.press(submitButton());
    await act(() => router.push('/other'));
    await creation.release();
    await waitFor(() => expect(creations()).toHaveLength(1));
    await act(async () => undefined);
    // Nothing moves under the customer's eyes.
    expect(screen.getByText('elsewhere')).toBeTruthy();
    await act(() => router.back());
    expect(await screen.findByText('case SR-7 attach undefined')).toBeTruthy();
    expect(screen.queryByText('Отправляем…')).toBeNull();
    // The form gave its place to the case: back leads below it.
    await act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('leaves the customer where they went when the form was closed before the answer', async () => {
    const creation = holdCreation();
    await openForm();
    await fill('Тема', 'Текст');
    await fireEvent.press(submitButton());
    await act(() => router.back());
    await creation.release();
    await waitFor(() => expect(creations()).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText(/^case /)).toBeNull();
  });
});
