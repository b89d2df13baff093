import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, reply } from '../../tests/fakeService';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { PriceWatchButton } from './PriceWatchButton';

const mockRouter = { push: jest.fn() };
// Whether the product page is the shown screen; a test covers it by turning this off and redrawing.
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

const service = installFakeService();
const ALERT = '/catalog/products/mishka/price-alert/';
const GET = `GET ${ALERT}`;
const POST = `POST ${ALERT}`;
const bodies = (route: string) => service.requests(route).map(({ body }) => ({ body }));

beforeEach(() => {
  mockFocused = true;
  mockRouter.push.mockClear();
  usePrefs.setState({ lang: 'ru' });
});

async function show({ signedIn = true, hasPrice = true } = {}) {
  // The watch answer is asked for only while the session holds a user.
  useAuth.setState({ token: signedIn ? 't' : null, user: signedIn ? ANNA : null });
  await renderWithProviders(<PriceWatchButton slug="mishka" signedIn={signedIn} hasPrice={hasPrice} />);
}
const bell = () => screen.findByRole('button', { name: /Отслеживать цену/ });
const setButton = () => screen.getByRole('button', { name: 'Отслеживать' });

describe('PriceWatchButton', () => {
  it('shows a watched price at once from the watch answer', async () => {
    service.always(ALERT, ok({ active: true }));
    await show();
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sends the typed target price, then shows the watch and asks for the answer again', async () => {
    service.always(POST, 'held');
    service.always(GET, ok({ active: false }));
    await show();
    await fireEvent.press(await bell());
    expect(screen.getByText(/Сообщим, когда цена снизится/)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Желаемая цена, ₽ (необязательно)'), '  1 200,50 ');
    await fireEvent.press(setButton());
    await fireEvent.press(setButton());
    expect(bodies(POST)).toEqual([{ body: { target_price: '1 200.50' } }]);

    await service.release(POST, ok({ active: true }));
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(hostsOfType('Modal')).toHaveLength(0);
    await waitFor(() => expect(service.requests(GET)).toHaveLength(2));
  });

  it('settles on the send\'s answer under another screen: shows the watch and closes the sheet while the answer reloads', async () => {
    service.always(POST, 'held');
    service.answer(GET, ok({ active: false }));
    service.always(GET, 'held');
    await show();
    await fireEvent.press(await bell());
    await fireEvent.press(setButton());

    mockFocused = false;
    await screen.rerender(<PriceWatchButton slug="mishka" signedIn hasPrice />);
    await service.release(POST, ok({ active: true }));
    await waitFor(() => expect(service.requests(GET)).toHaveLength(2));
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(hostsOfType('Modal')).toHaveLength(0);
    await service.release(GET, ok({ active: true }));
  });

  it('watches for any drop without a field when the product has no price', async () => {
    service.always(POST, ok({}));
    service.always(GET, ok({ active: false }));
    await show({ hasPrice: false });
    await fireEvent.press(await bell());
    expect(screen.queryByLabelText('Желаемая цена, ₽ (необязательно)')).toBeNull();
    await fireEvent.press(setButton());
    expect(await screen.findByText('Следим за ценой')).toBeOnTheScreen();
    expect(bodies(POST)).toEqual([{ body: { target_price: null } }]);
  });

  it('keeps the sheet and the typed price after a failure and tells why', async () => {
    service.always(POST, reply(503, {}));
    service.always(GET, ok({}));
    await show();
    await fireEvent.press(await bell());
    await fireEvent.changeText(screen.getByLabelText('Желаемая цена, ₽ (необязательно)'), '900');
    await fireEvent.press(setButton());
    expect(await screen.findByText('Не удалось включить отслеживание Проверьте интернет.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Желаемая цена, ₽ (необязательно)').props.value).toBe('900');
  });

  it('shows the bell when the watch answer failed', async () => {
    service.always(ALERT, reply(500, {}));
    await show();
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    expect(await bell()).toBeOnTheScreen();
  });

  it('never asks for a guest and sends a guest to sign in', async () => {
    await show({ signedIn: false });
    await fireEvent.press(await bell());
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(hostsOfType('Modal')).toHaveLength(0);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
