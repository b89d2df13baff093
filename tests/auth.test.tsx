import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { API_ROOT } from '../core/api';
import { settings } from '../core/config';
import { usePrefs } from '../core/prefs';
import { secureStorage } from '../core/secureStorage';
import { TOKEN_KEY, USER_KEY, deviceLabel, useAuth } from '../core/session';
import { CATALOGUES, translate } from '../i18n';
import { kk } from '../i18n/kk';
import { ru } from '../i18n/ru';
import { LoginScreen } from '../ui/auth/LoginScreen';
import { RegisterScreen } from '../ui/auth/RegisterScreen';
import { RootStack } from '../ui/frame/stack';
import { installFakeService, type Settled } from './fakeService';

jest.mock('../core/secureStorage', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    secureStorage: {
      getItem: jest.fn(async (k: string) => data.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => {
        data.set(k, v);
      }),
      removeItem: jest.fn(async (k: string) => {
        data.delete(k);
      }),
    },
  };
});

const stored = (jest.requireMock('../core/secureStorage') as { __data: Map<string, string> }).__data;

const ANNA = { username: 'anna', first_name: 'Анна', email: 'anna@example.ru', email_verified: false, is_seller: false };

// ---------------------------------------------------------------------------------------------
// The service at the fetch boundary
// ---------------------------------------------------------------------------------------------

type Answer = Settled;

// The sign-in and registration requests take the answers in turn; with none left the connection is
// lost. A held one waits until the test releases it.
const service = installFakeService();
const AUTH = '/auth/*';
let answers: (Answer | 'held')[] = [];
const sent = () => service.sent.map(({ url, method, body }) => ({ url: API_ROOT + url, method, body }));
const release = (answer: Answer) => service.release(AUTH, answer);

beforeEach(() => {
  answers = [];
  stored.clear();
  useAuth.setState({ ready: true, token: null, user: null });
  usePrefs.setState({ lang: 'ru' });
  service.always(AUTH, () => answers.shift() ?? 'offline');
});

const signedIn = (token = 'tok-1'): Answer => ({ status: 200, body: { token, user: ANNA } });

// ---------------------------------------------------------------------------------------------
// The app around the two screens
// ---------------------------------------------------------------------------------------------

function Home() {
  return (
    <>
      <Text>home</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="to login" onPress={() => router.push('/auth/login')} />
    </>
  );
}

function Product() {
  return <Text>product</Text>;
}

const t = (key: keyof typeof ru) => translate('ru', key);

/** The root stack with the app's own screen options, opened on "/" with the given path pushed. */
const ROUTES = {
  _layout: () => <RootStack t={(key) => translate('ru', key)} />,
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/index': Home,
  'product/[slug]': Product,
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  onboarding: () => null,
};

async function renderApp(...paths: string[]) {
  const result = await renderRouter(ROUTES, { initialUrl: '/' });
  for (const path of paths) await act(() => router.push(path));
  return result;
}

const loginButton = () => screen.getByRole('button', { name: t('btn_login') });
const typeIn = async (label: keyof typeof ru, text: string) => await fireEvent.changeText(screen.getByLabelText(t(label)), text);

/** Presses and lets the request and the session store's steps run to their end. */
async function pressAndSettle(button: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    await fireEvent.press(button);
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

type Host = ReturnType<typeof screen.getByRole>;

/** Every run of text drawn inside a control, blank runs left out. */
function drawnTexts(node: Host): string[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? (child.trim() ? [child] : []) : drawnTexts(child as Host),
  );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The stack header's title of the shown route, as handed to the native header. */
const headerTitles = () =>
  screen.container
    .queryAll((node) => node.props.pointerEvents === 'box-none')
    .map((node) => node.props.title as unknown);

// ---------------------------------------------------------------------------------------------
// Sign-in
// ---------------------------------------------------------------------------------------------

describe('sign-in screen', () => {
  it('shows the brand block, the lead and the fields under the stack title', async () => {
    await renderApp('/auth/login');
    expect(screen.getByTestId('icon:paw-outline').props.color).toBe('#ff5f87');
    expect(screen.getByText('kerovanda')).toBeOnTheScreen();
    expect(screen.getByText(t('au_lead'))).toBeOnTheScreen();
    expect(screen.getByLabelText(t('au_l_email')).props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText(t('au_l_pass')).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(t('au_l_pass')).props.placeholder).toBe('••••••••');
    expect(headerTitles()).toContain(t('nav_login'));
  });

  it.each<[string, boolean, string, string]>([
    ['nothing typed', false, '', ''],
    ['a login of spaces only', false, '   \t', 'secret'],
    ['a login and no password', false, 'anna', ''],
    ['a login and a password of one space', true, 'anna', ' '],
  ])('%s: button enabled %s', async (_name, enabled, login, password) => {
    await renderApp('/auth/login');
    await typeIn('au_l_email', login);
    await typeIn('au_l_pass', password);
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
    await pressAndSettle(loginButton());
    expect(sent()).toHaveLength(enabled ? 1 : 0);
  });

  it('sends the login cut and the password as typed, shows the spinner, takes no second press', async () => {
    answers = ['held'];
    const app = await renderApp('/product/bear', '/auth/login');
    await typeIn('au_l_email', '  anna@example.ru \n');
    await typeIn('au_l_pass', ' ');
    await fireEvent.press(loginButton());
    await fireEvent.press(loginButton());

    expect(sent()).toEqual([
      { url: `${API_ROOT}/auth/login/`, method: 'POST', body: { login: 'anna@example.ru', password: ' ', device: deviceLabel() } },
    ]);
    expect(loginButton()).toBeBusy();
    expect(screen.queryByText(t('btn_login'))).toBeNull();

    await release(signedIn());
    await waitFor(() => expect(app.getPathname()).toBe('/product/bear'));
    expect(useAuth.getState().token).toBe('tok-1');
    expect(useAuth.getState().user).toEqual(ANNA);
    expect(stored.get(TOKEN_KEY)).toBe('tok-1');
    expect(JSON.parse(stored.get(USER_KEY) ?? 'null')).toEqual(ANNA);
    expect(screen.queryByLabelText(t('au_l_email'))).toBeNull();
  });

  it.each<[string, keyof typeof ru, Answer]>([
    ['401', 'au_err_creds', { status: 401, body: { error: 'invalid_credentials' } }],
    ['401 with "rate_limited"', 'au_err_creds', { status: 401, body: { error: 'rate_limited' } }],
    ['429 "rate_limited"', 'au_err_rate', { status: 429, body: { error: 'rate_limited' } }],
    ['no connection', 'au_err_net', 'offline'],
    ['a server error', 'au_err_net', { status: 502 }],
  ])('%s shows %s and keeps what was typed', async (_name, key, answer) => {
    answers = [answer];
    const app = await renderApp('/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'wrong-pass');
    await pressAndSettle(loginButton());
    expect(await screen.findByText(t(key))).toBeOnTheScreen();

    expect(app.getPathname()).toBe('/auth/login');
    expect(useAuth.getState().token).toBeNull();
    expect(screen.getByLabelText(t('au_l_email')).props.value).toBe('anna');
    expect(screen.getByLabelText(t('au_l_pass')).props.value).toBe('wrong-pass');
    expect(loginButton()).toBeEnabled();
    expect(loginButton()).not.toBeBusy();
  });

  it('an answer without a token shows the connection message and opens no session', async () => {
    answers = [{ status: 200, body: { user: ANNA } }];
    const app = await renderApp('/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'secret');
    await pressAndSettle(loginButton());
    expect(await screen.findByText(t('au_err_net'))).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/login');
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(stored.size).toBe(0);
    expect(loginButton()).toBeEnabled();
  });

  it('keeps the message while typing and clears it on the next press', async () => {
    answers = [{ status: 401, body: { error: 'invalid_credentials' } }, 'held'];
    await renderApp('/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'wrong-pass');
    await pressAndSettle(loginButton());
    await screen.findByText(t('au_err_creds'));

    await typeIn('au_l_pass', 'right-pass');
    expect(screen.getByText(t('au_err_creds'))).toBeOnTheScreen();
    await fireEvent.press(loginButton());
    expect(screen.queryByText(t('au_err_creds'))).toBeNull();
    expect(sent()[1].body).toMatchObject({ login: 'anna', password: 'right-pass' });
  });

  it('a storage failure after the answer shows the connection message and keeps the guest a guest', async () => {
    answers = [signedIn()];
    (secureStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('keystore unavailable'));
    const app = await renderApp('/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'secret');
    await pressAndSettle(loginButton());
    expect(await screen.findByText(t('au_err_net'))).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/login');
    expect(useAuth.getState().token).toBeNull();
  });

  it('a success after the screen was closed pops nothing more', async () => {
    answers = ['held'];
    const app = await renderApp('/product/bear', '/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'secret');
    await fireEvent.press(loginButton());
    await act(() => router.back());
    expect(app.getPathname()).toBe('/product/bear');

    await release(signedIn());
    // The session itself is kept all the same.
    await waitFor(() => expect(useAuth.getState().token).toBe('tok-1'));
    expect(app.getPathname()).toBe('/product/bear');
    expect(screen.getByText('product')).toBeOnTheScreen();
  });

  it('a success while another screen covers the form keeps the form busy and leaves it once shown again', async () => {
    answers = ['held'];
    const app = await renderApp('/product/bear', '/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'secret');
    await fireEvent.press(loginButton());
    await act(() => router.push('/product/doll'));

    await release(signedIn());
    await waitFor(() => expect(useAuth.getState().token).toBe('tok-1'));
    // Nothing moves under the covering screen.
    expect(app.getPathname()).toBe('/product/doll');
    expect(screen.getByText('product')).toBeOnTheScreen();
    await act(() => router.back());
    expect(app.getPathname()).toBe('/product/bear');
    expect(screen.queryByLabelText(t('au_l_email'))).toBeNull();
    expect(sent()).toHaveLength(1);
    // Gone for good: one more back leaves the product that opened the form.
    await act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('a failure while another screen covers the form shows its message on the way back', async () => {
    answers = ['held'];
    const app = await renderApp('/auth/login');
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'wrong-pass');
    await fireEvent.press(loginButton());
    await act(() => router.push('/product/doll'));

    await release({ status: 401, body: { error: 'invalid_credentials' } });
    await act(() => router.back());
    expect(app.getPathname()).toBe('/auth/login');
    expect(await screen.findByText(t('au_err_creds'))).toBeOnTheScreen();
    expect(loginButton()).not.toBeBusy();
    expect(loginButton()).toBeEnabled();
  });

  it('a success on a form opened first leads home', async () => {
    answers = [signedIn()];
    const app = await renderRouter(ROUTES, { initialUrl: '/auth/login' });
    await typeIn('au_l_email', 'anna');
    await typeIn('au_l_pass', 'secret');
    await pressAndSettle(loginButton());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it.each<[string, keyof typeof ru]>([
    ['the create link', 'au_create_link'],
    ['the forgotten-password hint', 'au_forgot'],
  ])('pressing %s replaces sign-in with registration', async (_name, key) => {
    const app = await renderApp('/product/bear', '/auth/login');
    await typeIn('au_l_email', 'anna');
    await fireEvent.press(screen.getByText(t(key)));
    expect(app.getPathname()).toBe('/auth/register');
    // Registration starts empty and sits where sign-in was.
    expect(screen.getByLabelText(t('au_r_email')).props.value).toBe('');
    await act(() => router.back());
    expect(app.getPathname()).toBe('/product/bear');
  });

  it('the hint names the web domain', async () => {
    await renderApp('/auth/login');
    const host = new URL(settings.webOrigin).host;
    expect(screen.getByText(t('au_forgot'))).toHaveTextContent(new RegExp(`${host.replace(/\./g, '\\.')}$`));
  });
});

// ---------------------------------------------------------------------------------------------
// Registration
// ---------------------------------------------------------------------------------------------

function mainButton() {
  // The main button is the one whose label is one of the three button texts (or the busy text).
  const names = [t('au_r_btn'), t('au_r_btn_email'), t('au_r_btn_pass'), t('au_r_btn_creating')];
  const found = screen.getAllByRole('button').filter((b) => names.includes(b.props.accessibilityLabel));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('registration screen', () => {
  it('shows the gift badge, the fields and the consent sentence in one paragraph', async () => {
    await renderApp('/auth/register');
    expect(screen.getByTestId('icon:gift-outline').props.color).toBe('#ff5f87');
    expect(screen.getByText(t('au_r_lead'))).toBeOnTheScreen();
    expect(screen.getByLabelText(t('au_r_name')).props.autoCapitalize).toBe('words');
    expect(screen.getByLabelText(t('au_r_phone')).props.placeholder).toBe('+7 900 000-00-00');
    expect(screen.getByLabelText(t('au_l_pass')).props.placeholder).toBe(t('au_r_pass_ph'));
    expect(
      screen.getByText(
        'Регистрируясь, вы принимаете публичную оферту и соглашаетесь на обработку персональных данных (152-ФЗ).',
      ),
    ).toBeOnTheScreen();
    expect(headerTitles()).toContain(t('nav_register'));
  });

  it.each<[string, keyof typeof ru, boolean, string, string]>([
    ['nothing typed', 'au_r_btn', false, '', ''],
    ['a valid e-mail and no password', 'au_r_btn', false, 'anna@example.ru', ''],
    ['no point after the at sign and five characters', 'au_r_btn_email', false, 'anna@example', '12345'],
    ['a valid e-mail and seven characters', 'au_r_btn_pass', false, 'anna@example.ru', '1234567'],
    ['a valid e-mail and eight characters', 'au_r_btn', true, 'anna@example.ru', '12345678'],
  ])('%s: label %s, enabled %s', async (_name, key, enabled, email, password) => {
    await renderApp('/auth/register');
    await typeIn('au_r_email', email);
    await typeIn('au_l_pass', password);
    const button = mainButton();
    expect(button.props.accessibilityLabel).toBe(t(key));
    expect(screen.getByText(t(key))).toBeOnTheScreen();
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    await pressAndSettle(button);
    expect(sent()).toHaveLength(enabled ? 1 : 0);
  });

  it('sends the four fields, empty name and phone as empty texts, and pops on success', async () => {
    answers = ['held'];
    const app = await renderApp('/product/bear', '/auth/register');
    await typeIn('au_r_name', '   ');
    await typeIn('au_r_email', ' anna@example.ru ');
    await typeIn('au_l_pass', ' pass word ');
    await fireEvent.press(mainButton());
    await fireEvent.press(mainButton());

    expect(sent()).toEqual([
      {
        url: `${API_ROOT}/auth/register/`,
        method: 'POST',
        body: {
          email: 'anna@example.ru',
          password: ' pass word ',
          first_name: '',
          phone: '',
          device: deviceLabel(),
          accept_offer: true,
          accept_privacy: true,
        },
      },
    ]);
    expect(mainButton()).toBeBusy();
    expect(mainButton()).toBeDisabled();

    await release(signedIn('tok-new'));
    await waitFor(() => expect(app.getPathname()).toBe('/product/bear'));
    expect(useAuth.getState()).toMatchObject({ token: 'tok-new', user: ANNA });
    expect(stored.get(TOKEN_KEY)).toBe('tok-new');
  });

  it('cuts name and phone', async () => {
    answers = [signedIn()];
    await renderApp('/auth/register');
    await typeIn('au_r_name', ' Анна ');
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_r_phone', ' +7 900 123-45-67 ');
    await typeIn('au_l_pass', 'password1');
    await pressAndSettle(mainButton());
    expect(sent()[0].body).toMatchObject({ first_name: 'Анна', phone: '+7 900 123-45-67' });
  });

  it.each<[string, keyof typeof ru, Answer]>([
    ['"email_taken"', 'au_r_err_taken', { status: 409, body: { error: 'email_taken' } }],
    ['"weak_password"', 'au_r_err_weak', { status: 400, body: { error: 'weak_password' } }],
    ['"consent_required"', 'au_r_err_consent', { status: 400, body: { error: 'consent_required' } }],
    ['no connection', 'au_r_err_fail', 'offline'],
    ['a server error', 'au_r_err_fail', { status: 500 }],
    ['another code', 'au_r_err_fail', { status: 400, body: { error: 'invalid_phone' } }],
  ])('%s shows %s and keeps what was typed', async (_name, key, answer) => {
    answers = [answer];
    const app = await renderApp('/auth/register');
    await typeIn('au_r_name', 'Анна');
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_l_pass', 'password1');
    await pressAndSettle(mainButton());
    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/register');
    expect(screen.getByLabelText(t('au_r_name')).props.value).toBe('Анна');
    expect(mainButton()).toBeEnabled();
    expect(mainButton().props.accessibilityLabel).toBe(t('au_r_btn'));
  });

  it('a storage failure shows the connection message', async () => {
    answers = [signedIn()];
    (secureStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('keystore unavailable'));
    await renderApp('/auth/register');
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_l_pass', 'password1');
    await pressAndSettle(mainButton());
    expect(await screen.findByText(t('au_r_err_net'))).toBeOnTheScreen();
    expect(useAuth.getState().token).toBeNull();
  });

  it.each<[keyof typeof ru, string]>([
    ['au_r_consent_link1', '/offer/'],
    ['au_r_consent_link2', '/privacy/'],
  ])('the link %s opens %s on the web origin', async (key, path) => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await renderApp('/auth/register');
      const link = screen.getByText(t(key));
      expect(link.props.accessibilityRole).toBe('link');
      await fireEvent.press(link);
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(`${settings.webOrigin.replace(/\/+$/, '')}${path}`);
      // Still on the form, nothing sent.
      expect(sent()).toHaveLength(0);
    } finally {
      openURL.mockRestore();
    }
  });

  it('pressing the sign-in line replaces registration with sign-in', async () => {
    const app = await renderApp('/product/bear', '/auth/register');
    await fireEvent.press(screen.getByRole('button', { name: `${t('au_r_have')} ${t('btn_login')}` }));
    expect(app.getPathname()).toBe('/auth/login');
    await act(() => router.back());
    expect(app.getPathname()).toBe('/product/bear');
  });

  it('a success after switching from sign-in returns to the screen below both', async () => {
    answers = [signedIn()];
    const app = await renderApp('/product/bear', '/auth/login');
    await fireEvent.press(screen.getByText(t('au_create_link')));
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_l_pass', 'password1');
    await pressAndSettle(mainButton());
    await waitFor(() => expect(app.getPathname()).toBe('/product/bear'));
    expect(screen.getByText('product')).toBeOnTheScreen();
  });

  it.each<[string, string[], string]>([
    ['opened over a product, back to the product', ['/product/bear', '/auth/register'], '/product/bear'],
    ['opened first, home in its place', [], '/'],
  ])('a success while another screen covers the form leaves it once shown again: %s', async (_name, paths, landing) => {
    answers = ['held'];
    const app = paths.length > 0 ? await renderApp(...paths) : await renderRouter(ROUTES, { initialUrl: '/auth/register' });
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_l_pass', 'password1');
    await fireEvent.press(mainButton());
    await act(() => router.push('/product/doll'));

    await release(signedIn('tok-new'));
    await waitFor(() => expect(useAuth.getState().token).toBe('tok-new'));
    expect(app.getPathname()).toBe('/product/doll');
    await act(() => router.back());
    expect(app.getPathname()).toBe(landing);
    expect(screen.queryByLabelText(t('au_r_email'))).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('redraws a shown message in a newly chosen language', async () => {
    answers = [{ status: 409, body: { error: 'email_taken' } }];
    await renderApp('/auth/register');
    await typeIn('au_r_email', 'anna@example.ru');
    await typeIn('au_l_pass', 'password1');
    await pressAndSettle(mainButton());
    await screen.findByText(t('au_r_err_taken'));
    const saved = CATALOGUES.kk;
    CATALOGUES.kk = kk;
    try {
      await act(() => usePrefs.setState({ lang: 'kk' }));
      expect(kk.au_r_err_taken).not.toBe(ru.au_r_err_taken);
      expect(screen.getByText(kk.au_r_err_taken)).toBeOnTheScreen();
      expect(screen.queryByText(ru.au_r_err_taken)).toBeNull();
    } finally {
      if (saved) CATALOGUES.kk = saved;
      else delete CATALOGUES.kk;
    }
  });
});

describe('the switch between the two forms', () => {
  it.each<[string, string, RegExp]>([
    ['sign-in', '/auth/login', /^Нет аккаунта\?/],
    ['registration', '/auth/register', /^Уже есть аккаунт\?/],
  ])('the %s switch is named by everything it shows', async (_name, path, start) => {
    await renderApp(path);
    const button = screen.getByRole('button', { name: start });
    const texts = drawnTexts(button);
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) expect(screen.getByRole('button', { name: new RegExp(escapeRegExp(text)) })).toBe(button);
  });
});
