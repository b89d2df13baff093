import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { QuestionList } from '../../core/records';
import { installFakeService, ok, reply } from '../../tests/fakeService';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { QuestionsSection } from './QuestionsSection';

const mockRouter = { push: jest.fn() };
// Whether the product page is the shown screen; a test covers it by turning this off and redrawing.
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

const service = installFakeService();
const LIST = '/catalog/products/mishka/questions/';
const ADD = '/catalog/products/mishka/questions/add/';

const THREE: QuestionList = {
  count: 5,
  results: [
    { id: 1, text: 'Можно стирать?', author_name: 'Ольга', answer: 'Да, при 30°' },
    { id: 2, text: 'Какой рост?', author_name: 'Пётр' },
    { id: 3, text: 'Есть серый?', author_name: 'Ира' },
  ],
};

beforeEach(() => {
  mockFocused = true;
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
});

const show = (signedIn = true) => renderWithProviders(<QuestionsSection slug="mishka" signedIn={signedIn} />);
const posts = () => service.requests(`POST ${ADD}`);
const lists = () => service.requests(`GET ${LIST}`);
const ask = () => fireEvent.press(screen.getByRole('button', { name: /^Задать вопрос/ }));
const field = () => screen.getByLabelText('Ваш вопрос о товаре');

describe('QuestionsSection', () => {
  it('shows two questions with the count badge, then all of them', async () => {
    service.always(LIST, ok(THREE));
    await show();
    expect(await screen.findByText('Можно стирать?')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('Ответ магазина')).toBeOnTheScreen();
    expect(screen.getByText('Какой рост?')).toBeOnTheScreen();
    expect(screen.queryByText('Есть серый?')).toBeNull();

    await fireEvent.press(screen.getByText('Показать все вопросы (3)'));
    expect(screen.getByText('Есть серый?')).toBeOnTheScreen();
    expect(screen.queryByText(/Показать все вопросы/)).toBeNull();
  });

  it('tells a failed load apart from no questions, and its retry brings them', async () => {
    service.always(LIST, reply(500, { error: 'server_error' }));
    await show();
    expect(await screen.findByText('Не удалось загрузить Проверьте интернет.')).toBeOnTheScreen();
    expect(screen.queryByText('Пока нет вопросов — задайте первый')).toBeNull();

    service.always(LIST, ok(THREE));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Можно стирать?')).toBeOnTheScreen();
  });

  it('says so when there are no questions', async () => {
    service.always(LIST, ok({ results: [], count: 0 }));
    await show();
    expect(await screen.findByText('Пока нет вопросов — задайте первый')).toBeOnTheScreen();
  });

  it('sends the trimmed question once, then empties and closes the sheet and reloads the list', async () => {
    service.always(LIST, ok(THREE));
    service.always(ADD, 'held');
    await show();
    await screen.findByText('Можно стирать?');
    await ask();
    await fireEvent.changeText(field(), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить вопрос' }));
    expect(posts()).toHaveLength(0);
    expect(field()).toBeOnTheScreen();

    await fireEvent.changeText(field(), '  Подойдёт на 3 года? ');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить вопрос' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить вопрос' }));
    expect(posts().map(({ body }) => ({ body }))).toEqual([{ body: { text: 'Подойдёт на 3 года?' } }]);

    await service.release(ADD, reply(201, { id: 9 }));
    await waitFor(() => expect(screen.queryByLabelText('Ваш вопрос о товаре')).toBeNull());
    await waitFor(() => expect(lists()).toHaveLength(2));
    await ask();
    expect(field().props.value).toBe('');
  });

  it('settles on the send\'s answer under another screen: empties and closes the sheet while the list still reloads', async () => {
    service.answer(LIST, ok(THREE));
    service.always(LIST, 'held');
    service.always(ADD, 'held');
    await show();
    await screen.findByText('Можно стирать?');
    await ask();
    await fireEvent.changeText(field(), 'Подойдёт на 3 года?');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить вопрос' }));

    mockFocused = false;
    await screen.rerender(<QuestionsSection slug="mishka" signedIn />);
    await service.release(ADD, reply(201, { id: 9 }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(hostsOfType('Modal')).toHaveLength(0));

    mockFocused = true;
    await screen.rerender(<QuestionsSection slug="mishka" signedIn />);
    await ask();
    expect(field().props.value).toBe('');
    const button = screen.getByRole('button', { name: 'Отправить вопрос' });
    expect(button.props.accessibilityState).toMatchObject({ busy: false });
    await service.release(LIST, ok(THREE));
  });

  it('keeps the sheet and the text after a failed send and tells why', async () => {
    service.always(LIST, ok(THREE));
    service.always(ADD, reply(400, { error: 'validation' }));
    await show();
    await screen.findByText('Можно стирать?');
    await ask();
    await fireEvent.changeText(field(), 'Вопрос');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить вопрос' }));
    expect(await screen.findByText('Не удалось отправить вопрос')).toBeOnTheScreen();
    expect(field().props.value).toBe('Вопрос');
  });

  it('sends a guest to sign in with no sheet and no request', async () => {
    service.always(LIST, ok(THREE));
    service.always(ADD, reply(201, {}));
    await show(false);
    await screen.findByText('Можно стирать?');
    await ask();
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(hostsOfType('Modal')).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });
});
