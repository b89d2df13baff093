import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { usePrefs } from '../../core/prefs';
import type { User } from '../../core/records';
import { useAuth } from '../../core/session';
import { translate } from '../../i18n';
import { ANNA, installFakeService, ok, order, wishlistOf } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { ProfileScreen } from './ProfileScreen';

const SEEN = '2026-03-10T12:00:00.000Z';

const ORDERS = [
  order('1', 'new', '2026-03-11T10:00:00Z'),
  order('2', 'shipped', '2026-03-09T10:00:00Z'),
  order('3', 'paid', '2026-03-11T10:00:00Z'),
];

const service = installFakeService();
const requested = () => service.sent.map((r) => r.url);
let push: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA, signOut: jest.fn(async () => {
      useAuth.setState({ token: null, user: null });
    }),
  });
  usePrefs.setState({ lang: 'ru', notifSeenAt: null });
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  service.always('/orders/', ok({ results: ORDERS }));
  service.always('/wishlist/', ok(wishlistOf(1, 2, 3, 4, 5)));
});

afterEach(() => {
  push.mockRestore();
  openURL.mockRestore();
});

const cell = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the profile tab, signed in', () => {
  it('badges the orders, the wishlist count and the orders the feed would mark unread', async () => {
    await renderWithProviders(<ProfileScreen />);
    expect(await screen.findByRole('button', { name: 'Мои заказы 3' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Избранное 5' })).toBeTruthy();
    // new and shipped count, paid never does.
    expect(cell('Уведомления 2')).toBeTruthy();
    expect(cell('Адреса доставки')).toBeTruthy();
  });

  it('counts only the orders created after the feed was seen, and clears when it is seen now', async () => {
    usePrefs.setState({ notifSeenAt: SEEN });
    await renderWithProviders(<ProfileScreen />);
    expect(await screen.findByRole('button', { name: 'Уведомления 1' })).toBeTruthy();
    await act(() => usePrefs.getState().markNotifsSeen());
    expect(cell('Уведомления')).toBeTruthy();
  });

  it.each<[string, Partial<User>, string, string]>([
    ['a verified user by first name', {}, 'Анна', 'Email подтверждён · бонусы активны'],
    ['a user without a first name by user name', { first_name: '' }, 'anna', 'Email подтверждён · бонусы активны'],
    ['an unverified user', { email_verified: false }, 'Анна', 'Подтвердите email, чтобы копить бонусы'],
  ])('greets %s', async (_case, patch, name, note) => {
    useAuth.setState({ user: { ...ANNA, ...patch } });
    await renderWithProviders(<ProfileScreen />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(!!screen.queryByText('Письмо со ссылкой отправлено на почту')).toBe(patch.email_verified === false);
    expect(screen.getByText('anna@example.ru')).toBeTruthy();
  });

  it.each([
    [true, ['Кабинет продавца Товары, заказы и выплаты на сайте', 'Продавайте на kerovanda для продавцов']],
    [false, ['Продавайте на kerovanda для продавцов']],
  ])('a seller %s sees the seller cells %j', async (isSeller, cells) => {
    useAuth.setState({ user: { ...ANNA, is_seller: isSeller } });
    await renderWithProviders(<ProfileScreen />);
    expect(screen.queryAllByRole('button', { name: /продав/i })).toHaveLength(cells.length);
    for (const name of cells) expect(cell(name)).toBeTruthy();
  });

  it('signs out at once, without a question, and turns to the guest view', async () => {
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(cell('Выйти из аккаунта'));
    expect(useAuth.getState().signOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Гостевой режим')).toBeTruthy();
  });

  it('opens the account screens and the seller pages', async () => {
    useAuth.setState({ user: { ...ANNA, is_seller: true } });
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Мои заказы 3' }));
    // The header's icon and the last account cell both lead to the settings.
    const [icon, lastCell] = screen.getAllByRole('button', { name: 'Настройки' });
    await fireEvent.press(icon);
    await fireEvent.press(lastCell);
    await fireEvent.press(cell(/^Кабинет продавца/));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/orders', '/settings', '/settings']);
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:8081/seller/');
  });
});

describe('the profile tab, guest', () => {
  beforeEach(() => useAuth.setState({ token: null, user: null }));

  it('offers sign-in and registration, a favourites cell without badge, and asks for no orders', async () => {
    await renderWithProviders(<ProfileScreen />);
    expect(screen.getByText('Гостевой режим')).toBeTruthy();
    await waitFor(() => expect(requested()).toContain('/wishlist/'));
    expect(cell('Избранное на этом устройстве')).toBeTruthy();
    expect(requested()).not.toContain('/orders/');
    expect(screen.queryByRole('button', { name: 'Настройки' })).toBeNull();
    await fireEvent.press(cell('Войти'));
    await fireEvent.press(cell('Создать аккаунт'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/auth/login', '/auth/register']);
  });

  it('opens the help site, the support cases and the phone in its dialled form', async () => {
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(cell('Помощь и ответы help.kerovanda.ru'));
    await fireEvent.press(cell('Позвонить в поддержку +7 800 555-35-35'));
    await fireEvent.press(cell('Написать в поддержку ответим в чате'));
    await fireEvent.press(cell(/^Сайт /));
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['https://help.kerovanda.ru', 'tel:+78005553535', 'http://127.0.0.1:8081/']);
    expect(push).toHaveBeenCalledWith('/support');
  });
});

describe('the language sheet', () => {
  it('shows a stored language outside the five as Russian and marks no row', async () => {
    usePrefs.setState({ lang: 'xx' });
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(cell('Язык приложения Русский'));
    expect(screen.getByText('Язык интерфейса приложения')).toBeTruthy();
    expect(screen.queryByText('Выбран')).toBeNull();
    expect(cell('Русский')).toBeTruthy();
  });

  it('marks the stored language, and a pick changes every text at once and closes the sheet', async () => {
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(cell('Язык приложения Русский'));
    expect(cell('Русский Выбран')).toBeTruthy();
    await fireEvent.press(cell('Қазақша'));
    expect(usePrefs.getState().lang).toBe('kk');
    expect(screen.queryByText(translate('kk', 'lang_note'))).toBeNull();
    expect(screen.getByText(translate('kk', 'profile_title'))).toBeTruthy();
    expect(cell(`${translate('kk', 'set_lang')} Қазақша`)).toBeTruthy();
  });

  it('closes on a close request and changes nothing', async () => {
    await renderWithProviders(<ProfileScreen />);
    await fireEvent.press(cell('Язык приложения Русский'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
    expect(screen.queryByText('Язык интерфейса приложения')).toBeNull();
    expect(usePrefs.getState().lang).toBe('ru');
  });
});
