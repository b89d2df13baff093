import { fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { installFetchFake, json } from '../../tests/fetch';
import { renderWithProviders } from '../../tests/render';
import { held, quietClient, serve } from './fakeService';
import { StockAlertRow } from './StockAlertRow';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));

const { fetchMock } = installFetchFake();
const PATH = '/catalog/products/kolyaska/stock-alert/';

beforeEach(() => {
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
});

const show = (signedIn = true) =>
  renderWithProviders(<StockAlertRow slug="kolyaska" signedIn={signedIn} />, { client: quietClient() });
const button = () => screen.getByRole('button', { name: /Сообщить о поступлении/ });

describe('StockAlertRow', () => {
  it('subscribes with a bodiless POST, once while in flight, and then promises to tell', async () => {
    const answer = held();
    const service = serve(fetchMock, { [PATH]: () => answer.promise });
    await show();
    expect(screen.getByText('Продавцы ещё не выставили предложения')).toBeOnTheScreen();
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(service.calls(PATH, 'POST')).toEqual([{ body: undefined }]);

    answer.answer(json(201, {}));
    expect(await screen.findByText('Сообщим, когда товар появится')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Сообщить о поступлении/ })).toBeNull();
  });

  it('tells a failure for want of a connection and lets the user try again', async () => {
    serve(fetchMock, {
      [PATH]: () => {
        throw new TypeError('Network request failed');
      },
    });
    await show();
    await fireEvent.press(button());
    expect(await screen.findByText('Не удалось оформить подписку Проверьте интернет.')).toBeOnTheScreen();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends a guest to sign in without a request', async () => {
    serve(fetchMock, {});
    await show(false);
    await fireEvent.press(button());
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
