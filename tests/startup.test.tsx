import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { PREF_KEYS } from '../core/prefs';
import { queryClient } from '../core/queryClient';
import * as showcase from '../core/showcase';
import { translate } from '../i18n';
import { HomeScreen } from '../storefront/home/HomeScreen';
import { RootLayout } from '../ui/frame/RootLayout';
import { installFakeService, ok } from './fakeService';
import { BLANK_ROOT_ROUTES, PLACEHOLDER_TABS } from './frameRoutes';

// The fonts load when the test says so: the gate waits for them.
jest.mock('expo-font', () => {
  let release: () => void = () => undefined;
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => false,
    loadAsync: jest.fn(() => new Promise<void>((resolve) => (release = resolve))),
    releaseFonts: () => release(),
  };
});
const releaseFonts = () => jest.requireMock<{ releaseFonts: () => void }>('expo-font').releaseFonts();
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
jest.mock('../core/secureStorage', () => ({
  secureStorage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));

const ROUTES = { _layout: RootLayout, ...PLACEHOLDER_TABS, '(tabs)/index': HomeScreen, ...BLANK_ROOT_ROUTES };

const service = installFakeService();
const sent = () => service.sent.map((r) => r.url);

beforeEach(async () => {
  await AsyncStorage.clear();
  queryClient.clear();
  jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
  service.always('/catalog/products/by-ids/*', ok({ results: [] }));
  service.always('/catalog/products/*', ok({ results: [], meta: { page: 1, pages: 1 } }));
  service.always('/catalog/facets/*', ok({ facets: {} }));
  service.always('/catalog/*', ok({ results: [] }));
  service.always('/cart/', ok({}));
  service.always('/app/version/', ok({}));
});
afterEach(() => jest.restoreAllMocks());

const HOME_FIRST_QUERIES = [
  '/catalog/brands/',
  '/catalog/collections/?home=1',
  '/catalog/facets/?region=77',
  '/catalog/products/?region=77&page=1&limit=12',
  '/catalog/products/?region=77&sort=discount&page=1&limit=8',
  '/catalog/products/?region=77&sort=new&page=1&limit=8',
  '/catalog/products/by-ids/?ids=5,3&region=77',
];

describe('start-up', () => {
  it("asks for the home tab's first queries while the gate waits for the fonts, and the home screen then asks none of them again", async () => {
    await AsyncStorage.multiSet([
      [PREF_KEYS.onboarded, 'true'],
      [PREF_KEYS.region, JSON.stringify({ code: '77', name: 'Москва' })],
      [PREF_KEYS.viewed, JSON.stringify([5, 3])],
    ]);
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: new RegExp(translate('ru', 'tab_home')) })).toBeNull();
    expect([...sent()].sort()).toEqual(HOME_FIRST_QUERIES);

    await act(async () => releaseFonts());
    await act(async () => jest.advanceTimersByTime(10));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: translate('ru', 'home_search_ph') })).toBeTruthy();
    // The screen's own queries found the answers in the cache; only what the start did not ask for is new.
    for (const path of HOME_FIRST_QUERIES) expect(sent().filter((p) => p === path)).toHaveLength(1);
  });

  it.each<[string, string, boolean]>([
    ['before onboarding is finished', '/', false],
    ['on a start on another route', '/catalog', true],
  ])("asks for nothing of the home tab %s", async (_case, initialUrl, onboarded) => {
    if (onboarded) await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
    await renderRouter(ROUTES, { initialUrl });
    await act(async () => releaseFonts());
    await act(async () => jest.advanceTimersByTime(10));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(sent().filter((p) => p.startsWith('/catalog/'))).toEqual([]);
  });
});
