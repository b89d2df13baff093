import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { settings } from '../../core/config';
import { DEFAULT_NOTIF, usePrefs } from '../../core/prefs';
import { useAuth } from '../../core/session';
import { translate } from '../../i18n';
import { ANNA, installFakeService } from '../../tests/fakeService';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { confirmSignOut, SettingsScreen } from './SettingsScreen';

const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);
const USER = { ...ANNA, phone: '+7 900 1' };

const service = installFakeService();

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: USER });
  usePrefs.setState({ lang: 'ru', city: null, notif: DEFAULT_NOTIF });
  // The city sheet's regions are never answered.
  service.always('/catalog/regions/', 'never');
});

function SettingsRoute() {
  const { focus } = useLocalSearchParams();
  return <SettingsScreen focus={typeof focus === 'string' ? focus : ''} />;
}

async function openSettings(url = '/settings') {
  await renderStack({ index: Home, settings: SettingsRoute, 'auth/login': showing('sign-in') });
  await act(() => router.push(url));
}

describe('the settings screen', () => {
  it('shows a guest the guest values and the sign-in button', async () => {
    useAuth.setState({ token: null, user: null });
    await openSettings();
    for (const text of ['Гость', '—', 'не указан', 'Не выбран']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти в аккаунт' }));
    expect(await screen.findByText('sign-in')).toBeTruthy();
  });

  it('shows the account and "—" for a build without a version', async () => {
    const version = settings.appVersion;
    settings.appVersion = null;
    try {
      await openSettings();
      expect(screen.getByText('Анна')).toBeTruthy();
      expect(screen.getByText('+7 900 1')).toBeTruthy();
      expect(screen.getByText(/^— · /)).toBeTruthy();
    } finally {
      settings.appVersion = version;
    }
  });

  it('turns one switch at a time', async () => {
    await openSettings();
    await fireEvent(screen.getByLabelText('Акции и скидки'), 'valueChange', true);
    expect(usePrefs.getState().notif).toEqual({ ...DEFAULT_NOTIF, promos: true });
  });

  it.each([
    ['lang', 'Беларуская', 'Выберите город'],
    ['city', 'Выберите город', 'Беларуская'],
    ['other', null, 'Беларуская'],
  ])('focus=%s opens the sheet it names at once, and no other', async (focus, shown, hidden) => {
    await openSettings(`/settings?focus=${focus}`);
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('opens the language sheet again when the parameter changes', async () => {
    await openSettings('/settings?focus=city');
    await act(() => router.setParams({ focus: 'lang' }));
    expect(await screen.findByText('Беларуская')).toBeTruthy();
  });
});

describe('confirmSignOut', () => {
  const routerFake = () => ({ dismissTo: jest.fn() });

  it('does nothing when the dialog is cancelled', async () => {
    const signOut = jest.fn(async () => undefined);
    const nav = routerFake();
    await confirmSignOut({ t, signOut, router: nav, ask: async () => false });
    expect(signOut).not.toHaveBeenCalled();
    expect(nav.dismissTo).not.toHaveBeenCalled();
  });

  it('asks with the sign-out texts, awaits the sign-out, then opens the home tab', async () => {
    const order: string[] = [];
    let finish: () => void = () => undefined;
    const signOut = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            order.push('signed out');
            resolve();
          };
        }),
    );
    const nav = { dismissTo: jest.fn(() => void order.push('leave')) };
    const ask = jest.fn(async () => true);
    const done = confirmSignOut({ t, signOut, router: nav, ask });
    await Promise.resolve();
    expect(nav.dismissTo).not.toHaveBeenCalled();
    finish();
    await done;
    expect(order).toEqual(['signed out', 'leave']);
    expect(nav.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(ask).toHaveBeenCalledWith({
      title: 'Выйти из аккаунта',
      message: 'Корзина останется на устройстве, бонусы — в аккаунте.',
      cancel: 'Отмена',
      confirm: 'Выйти',
    });
  });

  it('stays where it is when the sign-out fails', async () => {
    const nav = routerFake();
    await confirmSignOut({ t, signOut: async () => Promise.reject(new Error('storage')), router: nav, ask: async () => true });
    expect(nav.dismissTo).not.toHaveBeenCalled();
  });
});

describe('signing out from the settings screen', () => {
  it('a sign-out that ends under another screen opens the home tab once the settings are shown again', async () => {
    const ask = jest.spyOn(jest.requireActual<typeof import('../../core/confirm')>('../../core/confirm'), 'confirm');
    ask.mockResolvedValue(true);
    let finish: () => void = () => undefined;
    const signOut = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            useAuth.setState({ token: null, user: null });
            resolve();
          };
        }),
    );
    const kept = useAuth.getState().signOut;
    useAuth.setState({ signOut });
    try {
      const app = await renderStack({ '(tabs)/index': Home, settings: SettingsRoute, other: showing('other screen') });
      await act(() => router.push('/settings'));
      await fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
      expect(signOut).toHaveBeenCalledTimes(1);
      await act(() => router.push('/other'));

      await act(async () => finish());
      expect(app.getPathname()).toBe('/other');
      expect(screen.getByText('other screen')).toBeTruthy();
      await act(() => router.back());
      expect(app.getPathname()).toBe('/');
      expect(screen.getByText('home')).toBeTruthy();
      expect(screen.queryByText('Настройки')).toBeNull();
    } finally {
      ask.mockRestore();
      useAuth.setState({ signOut: kept });
    }
  });
});
