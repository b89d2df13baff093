import { act, renderRouter, screen } from 'expo-router/testing-library';
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, router } from 'expo-router';

import { usePrefs } from '../core/prefs';
import type { LangCode } from '../i18n/langs';
import { useAuth } from '../core/session';
import { translate, type MessageKey } from '../i18n';
import { ru } from '../i18n/ru';
import { LoginScreen } from '../ui/auth/LoginScreen';
import { TabPlaceholder } from '../ui/frame/TabPlaceholder';
import { TabsLayout } from '../ui/frame/TabsLayout';
import { RootStack } from '../ui/frame/stack';
import { OnboardingScreen } from '../ui/onboarding/OnboardingScreen';
import { makeTestQueryClient } from './render';
import { FRAME_ROUTES, installFakeService } from './fakeService';

const TAB_TITLES: MessageKey[] = ['tab_home', 'tab_catalog', 'tab_novelty', 'tab_cart', 'tab_profile'];
const LOGIN_TEXTS: MessageKey[] = ['au_lead', 'au_l_email', 'au_l_pass', 'btn_login'];
const ONBOARDING_TEXTS: MessageKey[] = ['ob1_title', 'ob1_note', 'ob_skip', 'ob_lang'];

const present = (text: string) => screen.queryAllByText(text).length > 0 || screen.queryAllByLabelText(text).length > 0;

/** The texts of `keys` as the shopper sees them: each one in the language, none left in Russian. */
function expectShownIn(lang: LangCode, keys: MessageKey[]) {
  const missing = keys.filter((key) => !present(translate(lang, key)));
  expect(missing).toEqual([]);
  const russianLeft = keys.filter((key) => translate(lang, key) !== ru[key] && present(ru[key]));
  expect(russianLeft).toEqual([]);
}

const service = installFakeService();

const initialPrefs = usePrefs.getState();
afterEach(() => usePrefs.setState(initialPrefs, true));

describe.each(['uz', 'kk', 'ky', 'be'] as const)('the interface in %s', (lang) => {
  beforeEach(() => {
    usePrefs.setState({ lang, hydrated: true, onboarded: true });
    useAuth.setState({ ready: true, token: null, user: null });
    // The frame's requests stay unanswered.
    for (const route of FRAME_ROUTES) service.always(route, 'never');
  });

  it('names the five tabs and the sign-in screen in the language', async () => {
    const client = makeTestQueryClient();
    await renderRouter(
      {
        _layout: () => (
          <QueryClientProvider client={client}>
            <RootStack t={(key) => translate(lang, key)} />
          </QueryClientProvider>
        ),
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': () => <TabPlaceholder title="tab_home" />,
        '(tabs)/catalog': () => <Slot />,
        '(tabs)/novelty': () => <Slot />,
        '(tabs)/cart': () => <Slot />,
        '(tabs)/profile': () => <Slot />,
        'auth/login': LoginScreen,
        'auth/register': () => null,
        onboarding: OnboardingScreen,
      },
      { initialUrl: '/' },
    );
    expectShownIn(lang, TAB_TITLES);
    await act(() => router.push('/auth/login'));
    expectShownIn(lang, LOGIN_TEXTS);
  });

  it('shows onboarding in the language', async () => {
    await renderRouter({ index: OnboardingScreen }, { initialUrl: '/' });
    expectShownIn(lang, ONBOARDING_TEXTS);
  });
});
