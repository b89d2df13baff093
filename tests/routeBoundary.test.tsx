import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PREF_KEYS, usePrefs } from '../core/prefs';
import { queryClient } from '../core/queryClient';
import { useAuth } from '../core/session';
import * as showcase from '../core/showcase';
import { translate } from '../i18n';
import * as tabsRoute from '../routes/(tabs)/_layout';
import * as rootRoute from '../routes/_layout';
import { TabPlaceholder } from '../ui/frame/TabPlaceholder';
import { FRAME_ROUTES, installFakeService } from './fakeService';
import { BLANK_ROOT_ROUTES } from './frameRoutes';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

jest.mock('../core/secureStorage', () => ({
  secureStorage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));

const ru = (key: Parameters<typeof translate>[1]) => translate('ru', key);

/** What the service answers for the probe's query; a `name` that is no text breaks its screen. */
let answer: { name: unknown };
const fetchProbe = jest.fn(async () => answer);

/** A screen that, like the screens of the app before answers were read at the door, trusts its answer. */
function Probe() {
  const { data } = useQuery({ queryKey: ['probe'], queryFn: fetchProbe });
  if (!data) return <Text>probe loading</Text>;
  return <Text>{`probe ${(data.name as string).toUpperCase()}`}</Text>;
}

/** The answer of another route, which a reset of the probe's route must leave alone. */
function Neighbour() {
  const { data } = useQuery({ queryKey: ['neighbour'], queryFn: async () => 'neighbour answer' });
  return <Text>{data ?? 'neighbour loading'}</Text>;
}

const ROUTES = {
  // The app's own layouts with their settings, so the boundaries are those the app has.
  _layout: rootRoute,
  '(tabs)/_layout': tabsRoute,
  '(tabs)/index': Neighbour,
  '(tabs)/catalog': Probe,
  '(tabs)/novelty': () => <TabPlaceholder title="tab_novelty" />,
  '(tabs)/cart': () => <TabPlaceholder title="tab_cart" />,
  '(tabs)/profile': () => <TabPlaceholder title="tab_profile" />,
  'product/[slug]': Probe,
  ...BLANK_ROOT_ROUTES,
};

const initialPrefs = usePrefs.getState();
const initialAuth = useAuth.getState();

const service = installFakeService();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
  usePrefs.setState(initialPrefs, true);
  useAuth.setState(initialAuth, true);
  queryClient.clear();
  answer = { name: 7 };
  // The frame's requests stay unanswered; nothing else of the app may reach a network.
  for (const route of FRAME_ROUTES) service.always(route, 'never');
  jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = async () => await act(async () => jest.advanceTimersByTime(100));

async function start() {
  await renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  expect(screen.getByText('neighbour answer')).toBeTruthy();
}

/** The native stack header of the shown screen. */
function shownHeader() {
  const configs = screen.container.queryAll(
    (node) => node.type === 'RNSScreenStackHeaderConfig' && node.parent?.props['aria-hidden'] === false,
  );
  expect(configs).toHaveLength(1);
  return configs[0]!.props as { hidden: boolean; title: string; hideBackButton: boolean };
}

const errorTitle = () => screen.queryByText(ru('err_boundary_title'));
const tabButton = (key: Parameters<typeof ru>[0]) => screen.getByRole('button', { name: new RegExp(ru(key)) });

describe('a render error inside one route', () => {
  it('shows the error screen in a tab’s place, and the tab bar still switches tabs', async () => {
    await start();
    await fireEvent.press(tabButton('tab_catalog'));
    await settle();
    expect(errorTitle()).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[app] render error:', expect.any(TypeError));

    await fireEvent.press(tabButton('tab_profile'));
    expect(screen).toHavePathname('/profile');
    expect(screen.getByRole('header', { name: ru('tab_profile') })).toBeTruthy();
    await fireEvent.press(tabButton('tab_home'));
    expect(screen.getByText('neighbour answer')).toBeTruthy();
  });

  it('shows the error screen in a pushed screen’s place, and back leads to the screen below', async () => {
    await start();
    await act(() => router.push('/product/kubiki'));
    await settle();
    expect(errorTitle()).toBeTruthy();
    expect(screen).toHavePathname('/product/kubiki');
    // The stack header stays, with the screen's title and its back control.
    expect(shownHeader()).toEqual(expect.objectContaining({ hidden: false, title: ru('nav_product'), hideBackButton: false }));

    await act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('neighbour answer')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['an answer that broke the screen after it was drawn', () => undefined],
    // A screen that fails on its first drawing never subscribes to its query (a restored snapshot).
    ['an answer already in the cache when the screen is first drawn', () => queryClient.setQueryData(['probe'], { name: 7 })],
  ])('on "Continue" the route draws the answer that changed in between, after %s', async (_case, before) => {
    await start();
    before();
    await act(() => router.push('/product/kubiki'));
    await settle();
    expect(errorTitle()).toBeTruthy();
    const asked = fetchProbe.mock.calls.length;

    answer = { name: 'kubik' };
    await fireEvent.press(screen.getByRole('button', { name: ru('err_boundary_btn') }));
    await settle();
    expect(screen.getByText('probe KUBIK')).toBeTruthy();
    expect(errorTitle()).toBeNull();
    expect(fetchProbe.mock.calls.length).toBe(asked + 1);
    // Only the failed route's queries were reset.
    expect(queryClient.getQueryData(['neighbour'])).toBe('neighbour answer');
  });

  it('shows the error screen again when the route fails again', async () => {
    await start();
    await act(() => router.push('/product/kubiki'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: ru('err_boundary_btn') }));
    await settle();
    expect(errorTitle()).toBeTruthy();
    expect(screen.queryByText(/^probe /)).toBeNull();
  });
});
