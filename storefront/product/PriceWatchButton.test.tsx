import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { installFetchFake, json } from '../../tests/fetch';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { held, quietClient, serve, type Route } from './fakeService';
import { PriceWatchButton } from './PriceWatchButton';

const mockRouter = { push: jest.fn() };
// Whether the product page is the shown screen; a test covers it by turning this off and redrawing.
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

const { fetchMock } = installFetchFake();
const ALERT = '/catalog/products/mishka/price-alert/';
const ANNA = { username: 'anna', first_name: 'Анна', email: 'anna@example.ru', email_verified: true, is_seller: false };

beforeEach(() => {
  mockFocused = true;
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
});

async function show(routes: Record<string, Route>, { signedIn = true, hasPrice = true } = {}) {
  // The watch answer is asked for only while the session holds a user.
  useAuth.setState({ token: signedIn ? 't' : null, user: signedIn ? ANNA : null });
  const service = serve(fetchMock, routes);
  const client = quietClient();
  await renderWithProviders(<PriceWatchButton slug="mishka" signedIn={signedIn} hasPrice={hasPrice} />, { client });
  return { ...service, client };
}
const bell = () => screen.findByRole('button', { name: /Отслеживать цену/ });
const setButton = () => screen.getByRole('button', { name: 'Отслеживать' });

describe('PriceWatchButton', () => {
  it('shows a watched price at once from the watch answer', async () => {
    await show({ [ALERT]: () => json(200, { active: true }) });
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sends the typed target price, then shows the watch and asks for the answer again', async () => {
    const answer = held();
    const service = await show({ [ALERT]: (method) => (method === 'POST' ? answer.promise : json(200, { active: false })) });
    await fireEvent.press(await bell());
    expect(screen.getByText(/Сообщим, когда цена снизится/)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Желаемая цена, ₽ (необязательно)'), '  1 200,50 ');
    await fireEvent.press(setButton());
    await fireEvent.press(setButton());
    expect(service.calls(ALERT, 'POST')).toEqual([{ body: { target_price: '1 200.50' } }]);

    answer.answer(json(200, { active: true }));
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(hostsOfType('Modal')).toHaveLength(0);
    await waitFor(() => expect(service.calls(ALERT)).toHaveLength(2));
  });

  it('settles on the send\'s answer under another screen: shows the watch and closes the sheet while the answer reloads', async () => {
    const sent = held();
    const reload = held();
    let gets = 0;
    const service = await show({
      [ALERT]: (method) => (method === 'POST' ? sent.promise : ++gets === 1 ? json(200, { active: false }) : reload.promise),
    });
    await fireEvent.press(await bell());
    await fireEvent.press(setButton());

    mockFocused = false;
    await screen.rerender(<PriceWatchButton slug="mishka" signedIn hasPrice />);
    sent.answer(json(200, { active: true }));
    await waitFor(() => expect(service.calls(ALERT)).toHaveLength(2));
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(hostsOfType('Modal')).toHaveLength(0);
    await act(async () => reload.answer(json(200, { active: true })));
  });

  it('watches for any drop without a field when the product has no price', async () => {
    const service = await show(
      { [ALERT]: (method) => json(200, method === 'POST' ? {} : { active: false }) },
      { hasPrice: false },
    );
    await fireEvent.press(await bell());
    expect(screen.queryByLabelText('Желаемая цена, ₽ (необязательно)')).toBeNull();
    await fireEvent.press(setButton());
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(service.calls(ALERT, 'POST')).toEqual([{ body: { target_price: null } }]);
  });

  it('keeps the sheet and the typed price after a failure and tells why', async () => {
    await show({ [ALERT]: (method) => (method === 'POST' ? json(503, {}) : json(200, {})) });
    await fireEvent.press(await bell());
    await fireEvent.changeText(screen.getByLabelText('Желаемая цена, ₽ (необязательно)'), '900');
    await fireEvent.press(setButton());
    expect(await screen.findByText('Не удалось включить отслеживание Проверьте интернет.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Желаемая цена, ₽ (необязательно)').props.value).toBe('900');
  });

  it('shows the bell when the watch answer failed', async () => {
    await show({ [ALERT]: () => json(500, {}) });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(await bell()).toBeOnTheScreen();
  });

  it('never asks for a guest and sends a guest to sign in', async () => {
    await show({}, { signedIn: false });
    await fireEvent.press(await bell());
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(hostsOfType('Modal')).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
