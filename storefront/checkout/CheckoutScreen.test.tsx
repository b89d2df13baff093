import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { CartState, CheckoutContext, User } from '../../core/records';
import { useAuth } from '../../core/session';
import { installFakeService, ok, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { screenFocus } from '../../tests/screenFocus';
import { CheckoutScreen, POINT_SEARCH_MS, QUOTE_DEBOUNCE_MS } from './CheckoutScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// The checkout's focus follows `screenFocus`: a test covers it by another screen and shows it again.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { useScreenFocus } = jest.requireActual<typeof import('../../tests/screenFocus')>('../../tests/screenFocus');
  return {
    useRouter: () => mockRouter,
    useIsFocused: useScreenFocus,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../core/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
const { haptics } = jest.requireMock<{ haptics: Record<'success' | 'error', jest.Mock> }>('../../core/haptics');
jest.mock('../../core/links', () => ({ openExternal: jest.fn(() => true) }));
jest.mock('../../core/location', () => ({ readPosition: jest.fn() }));
const { openExternal } = jest.requireMock<{ openExternal: jest.Mock }>('../../core/links');
const { readPosition } = jest.requireMock<{ readPosition: jest.Mock }>('../../core/location');

// ---------------------------------------------------------------------------------------------
// The service at the fetch boundary: a request takes the answer queued for its path (query
// included) or waits until the test settles it.
// ---------------------------------------------------------------------------------------------

type Answer = Settled;

const service = installFakeService();
const answer = service.answer;
const settle = service.release;
const sent = () => service.sent.map(({ url, method, body }) => ({ path: url, method, body }));

const sentTo = (path: string) => sent().filter((s) => s.path === path);
const sentUnder = (prefix: string) => sent().filter((s) => s.path.startsWith(prefix));

beforeEach(() => {
  jest.clearAllMocks();
  screenFocus.focused = true;
  useAuth.setState({ ready: true, token: 'tok', user: ANNA });
  usePrefs.setState({ lang: 'ru' });
  for (const route of ['/cart/', '/me/addresses/', '/checkout/*', '/geo/*']) service.always(route, 'held');
});

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

// ---------------------------------------------------------------------------------------------
// Fixtures
// ---------------------------------------------------------------------------------------------

const ANNA: User = { username: 'anna77', first_name: 'Анна', phone: '+79001112233', email: 'anna@example.ru', email_verified: true, is_seller: false };

const CART: CartState = {
  count: 3,
  subtotal: '1500.00',
  items: [{ offer_id: 1, title: 'Кубики', seller: 'Лавка', variant: '', price: '500.00', total: '1500.00', quantity: 3, available: 10 }],
};

const CONTEXT: CheckoutContext = {
  prefill: { name: '', phone: '', email: '' },
  regions: [
    { code: 'msk', name: 'Москва' },
    { code: 'spb', name: 'Санкт-Петербург' },
  ],
  points: [{ id: 7, name: 'ПВЗ на Тверской', address: 'Тверская, 7' }],
  delivery_options: [
    { code: 'courier', title: 'Курьер' },
    { code: 'pickup', title: 'Пункт выдачи' },
  ],
  payments: [
    { code: 'card', label: 'Картой онлайн' },
    { code: 'cash', label: 'При получении' },
  ],
};

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** The checkout with a cart and a context answered. */
async function openCheckout(context: unknown = CONTEXT) {
  answer('/cart/', ok(CART));
  answer('/checkout/context/', ok(context));
  answer('/me/addresses/', ok({ results: [] }));
  await renderWithProviders(<CheckoutScreen />);
  await screen.findByText('Получатель');
}

const input = (label: string) => screen.getByLabelText(label);
const press = async (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** A form that passes validation: courier to Moscow, paid by card. */
async function fillValid() {
  await fireEvent.changeText(input('Имя'), 'Анна');
  await fireEvent.changeText(input('Телефон'), '+7 900 000-00-00');
  await fireEvent.changeText(input('E-mail'), 'anna@example.ru');
  await fireEvent.changeText(input('Адрес'), 'Тверская, 1');
  await fireEvent.press(screen.getByRole('radio', { name: 'Картой онлайн' }));
  await fireEvent.press(screen.getByRole('checkbox'));
  answer('/checkout/context/?region=msk', ok(CONTEXT));
  await press(/^Регион/);
  await fireEvent.press(await screen.findByRole('button', { name: 'Москва' }));
  await waitFor(() => expect(sentTo('/checkout/context/?region=msk')).toHaveLength(1));
}

const submitButton = () => screen.getByRole('button', { name: 'Подтвердить заказ' });

// ---------------------------------------------------------------------------------------------

describe('gates', () => {
  it('asks a guest to sign in, and still asks for the context without a token', async () => {
    useAuth.setState({ token: null, user: null });
    answer('/cart/', ok(CART));
    answer('/checkout/context/', ok(CONTEXT));
    await renderWithProviders(<CheckoutScreen />);
    expect(await screen.findByText('Нужен аккаунт')).toBeTruthy();
    await press('Войти');
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
    expect(sentTo('/checkout/context/')).toHaveLength(1);
    expect(sentTo('/me/addresses/')).toHaveLength(0);
  });

  it('waits for the cart, then shows an empty cart with the way to the catalogue', async () => {
    answer('/checkout/context/', ok(CONTEXT));
    answer('/me/addresses/', ok({ results: [] }));
    await renderWithProviders(<CheckoutScreen />);
    expect(screen.getByText('Открываем корзину…')).toBeTruthy();
    await settle('/cart/', ok({ count: 0, subtotal: '0', items: [] }));
    expect(await screen.findByText('Корзина пуста')).toBeTruthy();
    await press('В каталог');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it('shows a failed cart load as the cart error with a retry, not as an empty cart', async () => {
    answer('/cart/', 'offline', ok(CART));
    answer('/checkout/context/', ok(CONTEXT));
    answer('/me/addresses/', ok({ results: [] }));
    await renderWithProviders(<CheckoutScreen />);
    expect(await screen.findByText('Не удалось загрузить корзину. Проверьте интернет.')).toBeTruthy();
    expect(screen.queryByText('Корзина пуста')).toBeNull();
    await press('Повторить');
    expect(await screen.findByText('Получатель')).toBeTruthy();
  });

  it('goes back, or with nothing to go back to, to the cart tab', async () => {
    await openCheckout();
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await press('Назад');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/cart');
  });
});

describe('context and prefill', () => {
  it.each<[string, Partial<CheckoutContext['prefill']>, Partial<User>, [string, string, string]]>([
    ['the prefill first', { name: 'Аня П.', phone: '+7 111', email: 'p@x.ru' }, {}, ['Аня П.', '+7 111', 'p@x.ru']],
    ['then the user', {}, {}, ['Анна', '+79001112233', 'anna@example.ru']],
    ['then the user name', {}, { first_name: '', phone: null, email: null }, ['anna77', '', '']],
  ])('fills empty fields: %s', async (_name, prefill, user, [name, phone, email]) => {
    useAuth.setState({ user: { ...ANNA, ...user } });
    await openCheckout({ ...CONTEXT, prefill });
    await waitFor(() => expect(input('Имя').props.value).toBe(name));
    expect(input('Телефон').props.value).toBe(phone);
    expect(input('E-mail').props.value).toBe(email);
  });

  it('keeps what was typed before the context came', async () => {
    answer('/cart/', ok(CART));
    answer('/me/addresses/', ok({ results: [] }));
    await renderWithProviders(<CheckoutScreen />);
    await fireEvent.changeText(await screen.findByLabelText('Имя'), 'Мария');
    await settle('/checkout/context/', ok({ ...CONTEXT, prefill: { name: 'Аня', phone: '+7 222', email: '' } }));
    expect(input('Имя').props.value).toBe('Мария');
    expect(input('Телефон').props.value).toBe('+7 222');
  });

  it('reads a context without its lists as empty and offers courier delivery alone', async () => {
    await openCheckout({});
    expect(screen.getByRole('radio', { name: 'Курьер до двери' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Картой онлайн' })).toBeNull();
    await press(/^Регион/);
    expect(screen.getByText('Регион доставки')).toBeTruthy();
  });

  it('notes a failed context, keeps courier alone, and retries with a region', async () => {
    answer('/cart/', ok(CART));
    answer('/checkout/context/', 'offline');
    answer('/me/addresses/', ok({ results: [] }));
    await renderWithProviders(<CheckoutScreen />);
    expect(await screen.findByText('Не удалось загрузить способы доставки. Проверьте соединение.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Курьер до двери' })).toBeTruthy();
    await fireEvent.press(submitButton());
    expect(screen.getByText('Выберите способ оплаты')).toBeTruthy();
  });

  it('clears the failure note at the start of every context request, a region that failed before included', async () => {
    const NOTE = 'Не удалось загрузить способы доставки. Проверьте соединение.';
    const pick = async (name: string) => {
      await press(/^Регион/);
      await fireEvent.press(await screen.findByRole('button', { name }));
    };
    await openCheckout();
    answer('/checkout/context/?region=msk', 'offline');
    await pick('Москва');
    expect(await screen.findByText(NOTE)).toBeTruthy();

    await pick('Санкт-Петербург');
    expect(screen.queryByText(NOTE)).toBeNull();
    await pick('Москва');
    await waitFor(() => expect(sentTo('/checkout/context/?region=msk')).toHaveLength(2));
    expect(screen.queryByText(NOTE)).toBeNull();

    await settle('/checkout/context/?region=spb', ok(CONTEXT));
    expect(screen.queryByText(NOTE)).toBeNull();
    await settle('/checkout/context/?region=msk', 'offline');
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['addresses that are no list', { results: { 1: { id: 1, label: 'Дом' } } }],
    ['addresses without ids, with odd fields', { results: [{ label: 'Без id', address: 'Невский, 1' }, { id: 2, label: 7, address: null, is_default: 'yes' }] }],
  ])('%s: the form stands, with no chip for an address without an id', async (_name, addresses) => {
    answer('/cart/', ok(CART));
    answer('/checkout/context/', ok(CONTEXT));
    answer('/me/addresses/', ok(addresses));
    await renderWithProviders(<CheckoutScreen />);
    expect(await screen.findByText('Получатель')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('Без id')).toBeNull();
    expect(input('Имя')).toBeTruthy();
  });

  it('fetches the context for a saved address region and fills the form from it', async () => {
    answer('/cart/', ok(CART));
    answer('/checkout/context/', ok(CONTEXT));
    answer('/me/addresses/', ok({ results: [{ id: 1, label: 'Дом', recipient: 'Олег', phone: '+7 333', region_code: 'spb', address: 'Невский, 1', is_default: true }] }));
    answer('/checkout/context/?region=spb', ok(CONTEXT));
    await renderWithProviders(<CheckoutScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Дом Невский, 1' }));
    expect(input('Имя').props.value).toBe('Олег');
    expect(input('Адрес').props.value).toBe('Невский, 1');
    await waitFor(() => expect(sentTo('/checkout/context/?region=spb')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Регион Санкт-Петербург' })).toBeTruthy();
  });
});

describe('quote', () => {
  it('sends none before a payment, then one 350 ms after the last change', async () => {
    await openCheckout();
    await fireEvent.changeText(input('Адрес'), 'Тв');
    await advance(1000);
    expect(sentTo('/checkout/quote/')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('radio', { name: 'Картой онлайн' }));
    await advance(200);
    await fireEvent.changeText(input('Адрес'), 'Тверская, 1');
    await advance(QUOTE_DEBOUNCE_MS - 1);
    expect(sentTo('/checkout/quote/')).toHaveLength(0);
    await advance(1);
    expect(sentTo('/checkout/quote/')).toEqual([
      {
        path: '/checkout/quote/',
        method: 'POST',
        body: { delivery: 'courier', region_code: '', address: 'Тверская, 1', pickup_id: null, payment: 'card', coupon_code: '', use_bonuses: false },
      },
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['a cost', '299.00', '299 ₽'],
    ['zero', '0.00', 'Бесплатно'],
    ['null', null, null],
  ])('shows the delivery row for %s', async (_name, delivery, shown) => {
    await openCheckout();
    await fireEvent.press(screen.getByRole('radio', { name: 'Картой онлайн' }));
    await advance(QUOTE_DEBOUNCE_MS);
    await settle('/checkout/quote/', ok({ delivery, total: '1799.00' }));
    expect(screen.getByText('1 799 ₽')).toBeTruthy();
    // The section title reads "Доставка" as well; the row adds a second one.
    expect(screen.getAllByText('Доставка')).toHaveLength(shown === null ? 1 : 2);
    if (shown === null) expect(screen.queryByText('Бесплатно')).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('drops an answer that a later change has overtaken, and falls back to the subtotal on failure', async () => {
    await openCheckout();
    await fireEvent.press(screen.getByRole('radio', { name: 'Картой онлайн' }));
    await advance(QUOTE_DEBOUNCE_MS);
    await fireEvent.changeText(input('Есть промокод?'), 'KERO500');
    await settle('/checkout/quote/', ok({ delivery: '0', total: '999.00' }));
    expect(screen.queryByText('999 ₽')).toBeNull();
    await advance(QUOTE_DEBOUNCE_MS);
    await settle('/checkout/quote/', ok({ delivery: '0', total: '1000.00' }));
    expect(screen.getByText('1 000 ₽')).toBeTruthy();

    await fireEvent.changeText(input('Есть промокод?'), 'BAD');
    await advance(QUOTE_DEBOUNCE_MS);
    await settle('/checkout/quote/', { status: 500 });
    expect(screen.getAllByText('1 500 ₽').length).toBeGreaterThan(0);
    expect(screen.queryByText('Бесплатно')).toBeNull();
  });
});

describe('submit', () => {
  it('sends nothing and makes no key while validation fails', async () => {
    useAuth.setState({ user: { ...ANNA, username: '', first_name: null } });
    await openCheckout({ ...CONTEXT, payments: [] });
    await fireEvent.press(submitButton());
    expect(screen.getByText('Как к вам обращаться?')).toBeTruthy();
    expect(screen.getByText('Выберите способ оплаты')).toBeTruthy();
    expect(screen.getByText('Нужно согласие с условиями оферты')).toBeTruthy();
    expect(sentTo('/checkout/')).toHaveLength(0);
  });

  it('keeps one key across a lost answer and a 500, and makes a new one after success', async () => {
    await openCheckout();
    await fillValid();
    await fireEvent.press(submitButton());
    await settle('/checkout/', 'offline');
    expect(await screen.findByText('Не удалось оформить заказ. Проверьте интернет.')).toBeTruthy();
    await fireEvent.press(submitButton());
    expect(screen.queryByText('Не удалось оформить заказ. Проверьте интернет.')).toBeNull();
    await settle('/checkout/', { status: 500, body: { error: 'server_error' } });
    expect(await screen.findByText('Не удалось оформить заказ. Проверьте интернет.')).toBeTruthy();
    await fireEvent.press(submitButton());
    await settle('/checkout/', ok({ number: '1024-0001', payment_redirect_url: 'https://pay.example/1' }));
    await fireEvent.press(submitButton());

    const keys = sentTo('/checkout/').map((s) => (s.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(openExternal).toHaveBeenCalledWith('https://pay.example/1');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/order/[number]', params: { number: '1024-0001' } });
  });

  it.each<[string, Answer, { line?: string; message?: string }]>([
    ['the service text under its field', { status: 400, body: { error: 'validation', fields: { phone: ['Неверный номер'] } } }, { line: 'Неверный номер' }],
    ['fields that map to nothing', { status: 400, body: { error: 'validation', fields: { phone: null, email: [] } } }, { message: 'Не удалось оформить заказ.' }],
    ['a 400 without fields', { status: 400, body: { error: 'validation' } }, { message: 'Не удалось оформить заказ.' }],
    ['a field without a line of its own', { status: 400, body: { error: 'validation', fields: { idempotency_key: 'Ключ занят' } } }, { message: 'Ключ занят' }],
    ['a refused session', { status: 403, body: { error: 'forbidden' } }, { message: 'Сессия истекла — войдите заново.' }],
    ['a rate limit', { status: 429, body: { error: 'rate_limited' } }, { message: 'Слишком много запросов. Подождите минуту и попробуйте снова.' }],
  ])('tells %s', async (_name, failure, { line, message }) => {
    await openCheckout();
    await fillValid();
    await fireEvent.press(submitButton());
    await settle('/checkout/', failure);
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('an order placed under another screen opens its payment at once and its page once the checkout is shown again', async () => {
    await openCheckout();
    await fillValid();
    await fireEvent.press(submitButton());
    await act(async () => screenFocus.set(false));
    await settle('/checkout/', ok({ number: '1024-0003', payment_redirect_url: 'https://pay.example/3' }));
    expect(openExternal).toHaveBeenCalledWith('https://pay.example/3');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(haptics.success).not.toHaveBeenCalled();

    await act(async () => screenFocus.set(true));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/order/[number]', params: { number: '1024-0003' } });
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(sentTo('/checkout/')).toHaveLength(1);
  });

  it('a failure under another screen shows its message on the way back, without a haptic meanwhile', async () => {
    await openCheckout();
    await fillValid();
    await fireEvent.press(submitButton());
    await act(async () => screenFocus.set(false));
    await settle('/checkout/', 'offline');
    expect(haptics.error).not.toHaveBeenCalled();
    await act(async () => screenFocus.set(true));
    expect(await screen.findByText('Не удалось оформить заказ. Проверьте интернет.')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
  });

  it('opens the payment page of an order answered after the screen closed, and replaces nothing', async () => {
    await openCheckout();
    await fillValid();
    await fireEvent.press(submitButton());
    await act(async () => screen.unmount());
    await settle('/checkout/', ok({ number: '1024-0002', payment_redirect_url: 'https://pay.example/2' }));
    expect(openExternal).toHaveBeenCalledWith('https://pay.example/2');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('region sheet', () => {
  it('searches places from two characters and drops an older search answered late', async () => {
    await openCheckout();
    await press(/^Регион/);
    const search = input('Город или регион: Москва, Казань…');
    await fireEvent.changeText(search, 'К');
    expect(sentUnder('/geo/suggest/')).toHaveLength(0);
    await fireEvent.changeText(search, 'Ка');
    await fireEvent.changeText(search, 'Каз');
    expect(sentUnder('/geo/suggest/').map((s) => s.path)).toEqual(['/geo/suggest/?q=%D0%9A%D0%B0', '/geo/suggest/?q=%D0%9A%D0%B0%D0%B7']);
    await settle('/geo/suggest/?q=%D0%9A%D0%B0%D0%B7', ok({ places: [{ guid: 'g2', name: 'Казань', region: 'Татарстан', delivery_region: 'kzn' }] }));
    await settle('/geo/suggest/?q=%D0%9A%D0%B0', ok({ places: [{ guid: 'g1', name: 'Калуга', delivery_region: 'klg' }] }));
    expect(screen.getByText('Казань')).toBeTruthy();
    expect(screen.queryByText('Калуга')).toBeNull();
  });

  it('keeps the sheet open for a place without a region; takes a place with one and clears the search', async () => {
    await openCheckout();
    await press(/^Регион/);
    const search = input('Город или регион: Москва, Казань…');
    answer('/geo/suggest/?q=%D0%94%D0%B0', ok({ places: [{ guid: 'g1', name: 'Дальнее', district: 'р-н', region: 'обл.' }, { guid: 'g2', name: 'Дачное', delivery_region: 'spb' }] }));
    await fireEvent.changeText(search, 'Да');
    await screen.findByText('Дальнее');
    await press(/^Дальнее/);
    expect(screen.getByText('Для «Дальнее» пока нет региона доставки — выберите соседний город.')).toBeTruthy();
    expect(screen.getByText('р-н, обл.')).toBeTruthy();

    answer('/checkout/context/?region=spb', ok(CONTEXT));
    await press(/^Дачное/);
    expect(screen.queryByText('Регион доставки')).toBeNull();
    await waitFor(() => expect(sentTo('/checkout/context/?region=spb')).toHaveLength(1));
    await press(/^Регион/);
    expect(input('Город или регион: Москва, Казань…').props.value).toBe('');
    expect(screen.queryByText('Дачное')).toBeNull();
    expect(screen.queryByText(/пока нет региона/)).toBeNull();
  });

  it('reads no position when the permission is refused', async () => {
    readPosition.mockResolvedValue(null);
    await openCheckout();
    await press(/^Регион/);
    await press('Определяем город…');
    expect(await screen.findByText('Доступ к геолокации запрещён — найдите город поиском.')).toBeTruthy();
    expect(sentUnder('/geo/reverse/')).toHaveLength(0);
  });

  it('asks for the places of the position and asks whether it is right', async () => {
    readPosition.mockResolvedValue({ latitude: 55.7558, longitude: 37.6173 });
    answer('/geo/reverse/?lat=55.75580&lon=37.61730', ok({ places: [{ guid: 'g', name: 'Москва', delivery_region: 'msk' }] }));
    await openCheckout();
    await press(/^Регион/);
    await press('Определяем город…');
    expect(await screen.findByText('Вы находитесь здесь?')).toBeTruthy();
  });
  it('drops "Вы находитесь здесь?" with the located places once the search text changes, also for a locate answered after it', async () => {
    const HERE = 'Вы находитесь здесь?';
    const REVERSE = '/geo/reverse/?lat=55.75580&lon=37.61730';
    const KA = '/geo/suggest/?q=%D0%9A%D0%B0';
    readPosition.mockResolvedValue({ latitude: 55.7558, longitude: 37.6173 });
    await openCheckout();
    await press(/^Регион/);
    const search = () => input('Город или регион: Москва, Казань…');

    answer(REVERSE, ok({ places: [{ guid: 'g', name: 'Химки', delivery_region: 'msk' }] }));
    await press('Определяем город…');
    expect(await screen.findByText(HERE)).toBeTruthy();
    expect(screen.getByText('Химки')).toBeTruthy();
    answer(KA, ok({ places: [{ guid: 'k', name: 'Казань', delivery_region: 'kzn' }] }));
    await fireEvent.changeText(search(), 'Ка');
    expect(screen.queryByText(HERE)).toBeNull();
    expect(await screen.findByText('Казань')).toBeTruthy();
    expect(screen.queryByText('Химки')).toBeNull();

    // A locate overtaken by typing: its places are not taken, and neither is their heading.
    await press('Определяем город…');
    await waitFor(() => expect(sentTo(REVERSE)).toHaveLength(2));
    answer('/geo/suggest/?q=%D0%9A%D0%B0%D0%B7', ok({ places: [{ guid: 'k', name: 'Казань', delivery_region: 'kzn' }] }));
    await fireEvent.changeText(search(), 'Каз');
    await settle(REVERSE, ok({ places: [{ guid: 'g', name: 'Химки', delivery_region: 'msk' }] }));
    expect(screen.getByText('Казань')).toBeTruthy();
    expect(screen.queryByText('Химки')).toBeNull();
    expect(screen.queryByText(HERE)).toBeNull();
  });
});

describe('point sheet', () => {
  async function choosePickup() {
    await openCheckout();
    await fireEvent.press(screen.getByRole('radio', { name: 'Пункт выдачи' }));
  }

  it('sends nothing when closed within 300 ms', async () => {
    await choosePickup();
    await press(/^Пункт выдачи /);
    await advance(POINT_SEARCH_MS - 1);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    await advance(1000);
    expect(sentUnder('/checkout/points/')).toHaveLength(0);
  });

  it('searches without region and text, then names a point that only the search found', async () => {
    await choosePickup();
    await press(/^Пункт выдачи /);
    await advance(POINT_SEARCH_MS);
    expect(sentUnder('/checkout/points/').map((s) => s.path)).toEqual(['/checkout/points/?size=30']);
    await settle('/checkout/points/?size=30', ok({ results: [{ id: 'p9', name: 'Постамат у метро', address: 'Лесная, 3', city: 'Москва', distance_km: 0 }] }));
    expect(screen.getByText('Москва, Лесная, 3 · 0 км от вас')).toBeTruthy();
    await press(/^Постамат у метро/);
    expect(screen.getByRole('button', { name: 'Пункт выдачи Постамат у метро, Лесная, 3' })).toBeTruthy();
  });

  it('applies only the latest search and shows the hint without a region', async () => {
    await choosePickup();
    await press(/^Пункт выдачи /);
    await advance(POINT_SEARCH_MS);
    await fireEvent.changeText(input('Улица, метро или название…'), 'лес');
    await advance(POINT_SEARCH_MS);
    await settle('/checkout/points/?size=30&q=%D0%BB%D0%B5%D1%81', ok({ results: [] }));
    await settle('/checkout/points/?size=30', ok({ results: [{ id: 1, name: 'Старый ответ', address: 'x' }] }));
    expect(screen.queryByText('Старый ответ')).toBeNull();
    expect(screen.getByText('Сначала выберите регион — покажем пункты выдачи рядом.')).toBeTruthy();
  });
});
