import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { ReviewList } from '../../core/records';
import { installFakeService, ok, reply } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { ReviewsSection } from './ReviewsSection';

const mockRouter = { push: jest.fn() };
// Whether the product page is the shown screen; a test covers it by turning this off and redrawing.
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

const service = installFakeService();

const LIST: ReviewList = {
  summary: { count: 2, rating: 4 },
  results: [
    {
      id: 1,
      author_name: 'Анна',
      is_verified: true,
      rating: 4,
      created_at: '2024-03-05T23:30:00+03:00',
      text: 'Мягкий и большой',
      reply: 'Спасибо!',
      replied_at: '2024-03-07T09:00:00+03:00',
      votes_yes: 2,
      votes_no: 1,
    },
    {
      id: 2,
      author_name: 'Олег',
      rating: 3,
      created_at: '2024-04-10T10:00:00+03:00',
      text: 'Нормально',
      reply: 'Учтём',
      votes_yes: 0,
      votes_no: 0,
    },
  ],
};

const calls = (path: string, method = 'GET') => service.requests(`${method} ${path}`);

const REVIEWS = '/catalog/products/mishka/reviews/';
const ADD = '/catalog/products/mishka/reviews/add/';

beforeEach(() => {
  mockFocused = true;
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
  service.always(REVIEWS, ok(LIST));
});

const show = (signedIn: boolean) => renderWithProviders(<ReviewsSection slug="mishka" signedIn={signedIn} />);

describe('ReviewsSection', () => {
  it('shows the summary and the cards with their dates, replies and usefulness', async () => {
    await show(true);
    expect(await screen.findByText('4.0 · 2')).toBeOnTheScreen();
    expect(screen.getByText('4/5 · 05.03.2024')).toBeOnTheScreen();
    expect(screen.getByText('После покупки')).toBeOnTheScreen();
    expect(screen.getByText('Ответ магазина · 07.03.2024')).toBeOnTheScreen();
    // A reply without its date is headed alone.
    expect(screen.getByText('Ответ магазина')).toBeOnTheScreen();
    expect(screen.getByText('Полезно: 2 · Не полезно: 1')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Полезно: /)).toHaveLength(1);
    // Every card has its vote row, zeros included.
    expect(screen.getAllByRole('button', { name: /^Полезно: / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Полезно: 2',
      'Полезно: 0',
    ]);
  });

  it('shows a guest no vote rows and no form, only the sign-in link', async () => {
    await show(false);
    await screen.findByText('Мягкий и большой');
    expect(screen.queryByRole('button', { name: /^Полезно: / })).toBeNull();
    expect(screen.queryByLabelText('Текст отзыва')).toBeNull();
    await fireEvent.press(screen.getByText('Войдите, чтобы оставить отзыв ›'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('sends a review only with stars and a text, then clears both and fetches the reviews again', async () => {
    service.always(ADD, reply(201, { id: 3 }));
    await show(true);
    await screen.findByText('Мягкий и большой');
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить отзыв' }));

    await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), '  Хороший мишка ');
    await send();
    await fireEvent.press(screen.getByRole('button', { name: 'Ваша оценка: 4' }));
    await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), '   ');
    await send();
    expect(calls(ADD, 'POST')).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), '  Хороший мишка ');
    await send();
    await waitFor(() => expect(calls(REVIEWS)).toHaveLength(2));
    expect(calls(ADD, 'POST')[0]!.body).toEqual({ rating: 4, text: 'Хороший мишка' });
    expect(screen.getByLabelText('Текст отзыва').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Ваша оценка: 1' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('settles on the send\'s answer under another screen: clears the form and ends busy while the list still reloads', async () => {
    service.always(ADD, 'held');
    await show(true);
    await screen.findByText('Мягкий и большой');
    service.always(REVIEWS, 'held');
    await fireEvent.press(screen.getByRole('button', { name: 'Ваша оценка: 4' }));
    await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), 'Хороший мишка');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить отзыв' }));
    expect(calls(ADD, 'POST')).toHaveLength(1);

    mockFocused = false;
    await screen.rerender(<ReviewsSection slug="mishka" signedIn />);
    await service.release(ADD, reply(201, { id: 3 }));
    await waitFor(() => expect(calls(REVIEWS)).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Текст отзыва').props.value).toBe(''));
    expect(screen.getByRole('button', { name: 'Ваша оценка: 1' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByRole('button', { name: 'Отправить отзыв' }).props.accessibilityState).toMatchObject({ busy: false });
    await service.release(REVIEWS, ok(LIST));
  });

  it('keeps the stars and the text after a failed send and tells why', async () => {
    service.always(ADD, reply(500, { error: 'server_error' }));
    await show(true);
    await screen.findByText('Мягкий и большой');
    await fireEvent.press(screen.getByRole('button', { name: 'Ваша оценка: 5' }));
    await fireEvent.changeText(screen.getByLabelText('Текст отзыва'), 'Супер');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить отзыв' }));
    expect(await screen.findByText('Не удалось отправить отзыв. Проверьте интернет.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Текст отзыва').props.value).toBe('Супер');
    expect(screen.getByRole('button', { name: 'Ваша оценка: 5' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('tells a failed load apart from no reviews, and its retry brings them', async () => {
    service.always(REVIEWS, reply(503, {}));
    await show(true);
    expect(await screen.findByText('Не удалось загрузить Проверьте интернет.')).toBeOnTheScreen();
    expect(screen.queryByText('Отзывов пока нет — оставьте первый')).toBeNull();
    // The form stays usable.
    expect(screen.getByLabelText('Текст отзыва')).toBeOnTheScreen();

    service.always(REVIEWS, ok(LIST));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Мягкий и большой')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить Проверьте интернет.')).toBeNull();
  });

  it('says so when there are no reviews, without a summary', async () => {
    service.always(REVIEWS, ok({ summary: { count: 0, rating: 0 }, results: [] }));
    await show(true);
    expect(await screen.findByText('Отзывов пока нет — оставьте первый')).toBeOnTheScreen();
    expect(screen.queryByText(/ · 0$/)).toBeNull();
  });
});
