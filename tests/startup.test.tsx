import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { API_ROOT } from '../core/api';
import { PREF_KEYS } from '../core/prefs';
import { queryClient } from '../core/queryClient';
import * as showcase from '../core/showcase';
import { translate } from '../i18n';
import { HomeScreen } from '../storefront/home/HomeScreen';
import { RootLayout } from '../ui/frame/RootLayout';
import { TabPlaceholder } from '../ui/frame/TabPlaceholder';
import { TabsLayout } from '../ui/frame/TabsLayout';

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

const ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': HomeScreen,
  '(tabs)/catalog': () => <TabPlaceholder title="tab_catalog" />,
  '(tabs)/novelty': () => <TabPlaceholder title="tab_novelty" />,
  '(tabs)/cart': () => <TabPlaceholder title="tab_cart" />,
  '(tabs)/profile': () => <TabPlaceholder title="tab_profile" />,
  onboarding: () => null,
  'auth/login': () => null,
  'auth/register': () => null,
};

const sent: string[] = [];
const answer = (path: string): unknown => {
  if (path.startsWith('/catalog/products/by-ids/')) return { results: [] };
  if (path.startsWith('/catalog/products/')) return { results: [], meta: { page: 1, pages: 1 } };
  if (path.startsWith('/catalog/facets/')) return { facets: {} };
  if (path.startsWith('/catalog/')) return { results: [] };
  return {};
};

beforeEach(async () => {
  sent.length = 0;
  await AsyncStorage.clear();
  queryClient.clear();
  jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
  global.fetch = jest.fn(async (url: string) => {
    const path = String(url).slice(API_ROOT.length);
    sent.push(path);
    return new Response(JSON.stringify(answer(path)), { status: 200 });
  }) as unknown as typeof fetch;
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
    expect([...sent].sort()).toEqual(HOME_FIRST_QUERIES);

    await act(async () => releaseFonts());
    await act(async () => jest.advanceTimersByTime(10));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: translate('ru', 'home_search_ph') })).toBeTruthy();
    // The screen's own queries found the answers in the cache; only what the start did not ask for is new.
    for (const path of HOME_FIRST_QUERIES) expect(sent.filter((p) => p === path)).toHaveLength(1);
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
    expect(sent.filter((p) => p.startsWith('/catalog/'))).toEqual([]);
  });
});
