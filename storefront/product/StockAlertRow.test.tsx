import { fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { installFakeService, reply } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { StockAlertRow } from './StockAlertRow';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));

const service = installFakeService();
const PATH = '/catalog/products/kolyaska/stock-alert/';

beforeEach(() => {
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
});

const show = (signedIn = true) =>
  renderWithProviders(<StockAlertRow slug="kolyaska" signedIn={signedIn} />);
const button = () => screen.getByRole('button', { name: /Сообщить о поступлении/ });

describe('StockAlertRow', () => {
  it('subscribes with a bodiless POST, once while in flight, and then promises to tell', async () => {
    service.always(PATH, 'held');
    await show();
    expect(screen.getByText('Продавцы ещё не выставили предложения')).toBeOnTheScreen();
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(service.requests(`POST ${PATH}`).map(({ body }) => ({ body }))).toEqual([{ body: undefined }]);

    await service.release(PATH, reply(201, {}));
    expect(await screen.findByText('Сообщим, когда товар появится')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Сообщить о поступлении/ })).toBeNull();
  });

  it('tells a failure for want of a connection and lets the user try again', async () => {
    service.always(PATH, 'offline');
    await show();
    await fireEvent.press(button());
    expect(await screen.findByText('Не удалось оформить подписку Проверьте интернет.')).toBeOnTheScreen();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends a guest to sign in without a request', async () => {
    await show(false);
    await fireEvent.press(button());
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
