import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, router } from 'expo-router';
import { Text } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { haptics } from '../core/haptics';
import { PREF_KEYS, usePrefs } from '../core/prefs';
import { queryClient } from '../core/queryClient';
import { useAuth } from '../core/session';
import * as showcase from '../core/showcase';
import { translate } from '../i18n';
import { unstable_settings } from '../routes/_layout';
import { AppErrorBoundary } from '../ui/frame/AppErrorBoundary';
import { RESTORE_CEILING_MS, RootLayout } from '../ui/frame/RootLayout';
import { OnboardingScreen } from '../ui/onboarding/OnboardingScreen';
import { FRAME_ROUTES, installFakeService } from './fakeService';
import { BLANK_ROOT_ROUTES, PLACEHOLDER_TABS } from './frameRoutes';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

jest.mock('../core/secureStorage', () => ({
  secureStorage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));

const ru = (key: Parameters<typeof translate>[1]) => translate('ru', key);

const TAB_ROUTES = { ...PLACEHOLDER_TABS, ...BLANK_ROOT_ROUTES };

/** The tab group under a root that gives it the query client, as the main branch does. */
const WITH_CLIENT = {
  _layout: () => (
    <QueryClientProvider client={queryClient}>
      <Slot />
    </QueryClientProvider>
  ),
  ...TAB_ROUTES,
};

const initialPrefs = usePrefs.getState();
const initialAuth = useAuth.getState();

const service = installFakeService();

beforeEach(async () => {
  await AsyncStorage.clear();
  usePrefs.setState(initialPrefs, true);
  useAuth.setState(initialAuth, true);
  queryClient.clear();
  // No request of the app may reach a network in these tests; one that is made stays unanswered.
  for (const route of FRAME_ROUTES) service.always(route, 'never');
});

/** A snapshot read that answers only when the test says so. */
function holdSnapshot() {
  let release!: (entries: showcase.ShowcaseEntry[]) => void;
  jest.spyOn(showcase, 'loadShowcaseEntries').mockImplementation(() => new Promise((r) => (release = r)));
  return (entries: showcase.ShowcaseEntry[]) => release(entries);
}

describe('the start-up gate', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens at the ceiling when the snapshot read is slow, and restores the entries when the read ends', async () => {
    const release = holdSnapshot();
    await renderRouter({ _layout: RootLayout, ...TAB_ROUTES }, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(RESTORE_CEILING_MS - 1));
    expect(useAuth.getState().ready && usePrefs.getState().hydrated).toBe(true);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: ru('tab_home') })).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();

    const updatedAt = Date.now() - 60_000;
    await act(async () => release([{ key: ['products', 'new'], updatedAt, data: [{ slug: 'x' }] }]));
    expect(queryClient.getQueryState(['products', 'new'])).toMatchObject({ dataUpdatedAt: updatedAt, data: [{ slug: 'x' }] });
  });

  it('opens as soon as an empty snapshot read returns, well before the ceiling', async () => {
    jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
    await renderRouter({ _layout: RootLayout, ...TAB_ROUTES }, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();
  });

  it('opens also when the snapshot read fails', async () => {
    jest.spyOn(showcase, 'loadShowcaseEntries').mockRejectedValue(new Error('unreadable'));
    await renderRouter({ _layout: RootLayout, ...TAB_ROUTES }, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();
  });
});

describe('the first run', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows onboarding alone, then the tabs once it is finished', async () => {
    jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
    await renderRouter({ _layout: RootLayout, ...TAB_ROUTES }, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByRole('header', { name: ru('tab_home') })).toBeNull();
    expect(screen.queryByRole('button', { name: ru('tab_home') })).toBeNull();
    await act(async () => usePrefs.getState().markOnboarded());
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();
    expect(await AsyncStorage.getItem(PREF_KEYS.onboarded)).toBe('true');
  });
});

describe('a link opened on the first run', () => {
  afterEach(() => jest.restoreAllMocks());

  // The route root as the app has it: the root view and the settings of its route file.
  const ROOT = { _layout: { default: RootLayout, unstable_settings }, ...TAB_ROUTES, 'product/[slug]': () => <Text>product page</Text> };

  it('shows onboarding first, then the linked route with the home tab beneath it', async () => {
    jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
    await renderRouter(ROOT, { initialUrl: '/product/mishka' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByRole('button', { name: ru('ob_skip') })).toBeTruthy();
    expect(screen.queryByText('product page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: ru('ob_skip') }));
    expect(await screen.findByText('product page')).toBeTruthy();
    expect(screen).toHavePathname('/product/mishka');
    await act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();
  });

  it('"/onboarding" opened after onboarding leaves for the home tab, with nothing left to go back to', async () => {
    usePrefs.setState({ hydrated: true, onboarded: true, lang: 'ru' });
    await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
    jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
    await renderRouter({ ...ROOT, onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
    await act(async () => jest.advanceTimersByTime(10));
    await fireEvent.press(screen.getByRole('button', { name: ru('ob_skip') }));
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('header', { name: ru('tab_home') })).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the tab bar', () => {
  beforeEach(() => {
    usePrefs.setState({ hydrated: true, onboarded: true, lang: 'ru' });
  });

  it.each(['/cart', '/(tabs)/cart'])('opens %s as the cart tab', async (initialUrl) => {
    await renderRouter(WITH_CLIENT, { initialUrl });
    expect(screen).toHavePathname('/cart');
    expect(screen).toHaveSegments(['(tabs)', 'cart']);
    expect(screen.getByRole('header', { name: ru('tab_cart') })).toBeTruthy();
  });

  it('draws the five tabs with their titles in the chosen language', async () => {
    usePrefs.setState({ lang: 'kk' });
    await renderRouter(WITH_CLIENT, { initialUrl: '/' });
    for (const key of ['tab_home', 'tab_catalog', 'tab_novelty', 'tab_cart', 'tab_profile'] as const) {
      expect(screen.getAllByText(translate('kk', key)).length).toBeGreaterThan(0);
    }
  });

  it('shows the number of units in the cart on the cart tab, and no badge for an empty cart', async () => {
    const client = queryClient;
    await renderRouter(WITH_CLIENT, { initialUrl: '/' });
    const settle = async () => await act(async () => jest.advanceTimersByTime(1_000));
    await act(async () => client.setQueryData(['cart'], { count: 0, subtotal: '0.00', items: [] }));
    await settle();
    expect(screen.queryByText('0')).toBeNull();
    await act(async () => client.setQueryData(['cart'], { count: 3, subtotal: '30.00', items: [] }));
    await settle();
    expect(screen.getByText('3')).toBeTruthy();
    await act(async () => client.setQueryData(['cart'], { count: 0, subtotal: '0.00', items: [] }));
    await settle();
    expect(screen.queryByText('3')).toBeNull();
  });

  it('ticks on every tab press and switches the tab', async () => {
    const tick = jest.spyOn(haptics, 'selection').mockImplementation(() => undefined);
    await renderRouter(WITH_CLIENT, { initialUrl: '/' });
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(ru('tab_profile')) }));
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(ru('tab_profile')) }));
    expect(tick).toHaveBeenCalledTimes(2);
    expect(screen).toHavePathname('/profile');
    tick.mockRestore();
  });
});

describe('AppErrorBoundary', () => {
  // React draws a failed tree more than once before it gives up, so the fault is a switch, not a count.
  let broken = false;
  function Fragile() {
    if (broken) throw new Error('broken screen');
    return <Text>drawn</Text>;
  }
  const ROUTES = {
    index: () => (
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>
    ),
  };

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('replaces a failed drawing by the error screen in the stored language and draws anew on "Continue"', async () => {
    usePrefs.setState({ lang: 'be' });
    broken = true;
    await renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByText(translate('be', 'err_boundary_title'))).toBeTruthy();
    expect(screen.queryByText('drawn')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[app] render error:', expect.any(Error));
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: translate('be', 'err_boundary_btn') }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('shows the error screen again when the screen fails again, and reads an unknown language as Russian', async () => {
    usePrefs.setState({ lang: 'xx' as never });
    broken = true;
    await renderRouter(ROUTES, { initialUrl: '/' });
    await fireEvent.press(screen.getByRole('button', { name: ru('err_boundary_btn') }));
    expect(screen.getByText(ru('err_boundary_title'))).toBeTruthy();
    expect(screen.queryByText('drawn')).toBeNull();
  });
});
