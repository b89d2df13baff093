import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useContext } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settings } from '../core/config';
import { PREF_KEYS } from '../core/prefs';
import { queryClient } from '../core/queryClient';
import { queryKeys } from '../core/queryKeys';
import * as showcase from '../core/showcase';
import { RootLayout } from '../ui/frame/RootLayout';
import { FRAME_ROUTES, installFakeService } from './fakeService';
import { BLANK_ROOT_ROUTES } from './frameRoutes';

// A phone with a 24-point status bar; the test environment itself reports no insets.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return { ...actual, useSafeAreaInsets: () => ({ top: 24, right: 0, bottom: 16, left: 0 }) };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
jest.mock('../core/secureStorage', () => ({
  secureStorage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));

/** Shows the insets that the screens of the root stack are given. */
function InsetProbe() {
  const insets = useContext(SafeAreaInsetsContext);
  return <Text testID="probe">{`top ${insets?.top} bottom ${insets?.bottom}`}</Text>;
}

const ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': Slot,
  '(tabs)/index': InsetProbe,
  ...BLANK_ROOT_ROUTES,
};

const savedCode = settings.androidVersionCode;

const service = installFakeService();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
  queryClient.clear();
  settings.androidVersionCode = 41;
  jest.spyOn(showcase, 'loadShowcaseEntries').mockResolvedValue([]);
  // The frame's requests stay unanswered.
  for (const route of FRAME_ROUTES) service.always(route, 'never');
});

afterEach(() => {
  jest.restoreAllMocks();
  settings.androidVersionCode = savedCode;
});

describe('the stack under the update banner', () => {
  it.each([
    ['a newer build is announced', { build: 42, version: '1.9.0' }, 'top 0 bottom 16'],
    ['the installed build is the newest', { build: 41, version: '1.8.0' }, 'top 24 bottom 16'],
  ])('gets the status bar inset only while no banner covers it: %s', async (_case, latest, expected) => {
    queryClient.setQueryData(queryKeys.appVersion, latest);
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});
