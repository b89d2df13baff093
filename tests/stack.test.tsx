import { Slot, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { unstable_settings } from '../routes/_layout';
import { RootStack, STACK_SCREENS, type ScreenSpec } from '../ui/frame/stack';
import { ScreenHeader } from '../ui/kit';
import { leaveForTabs } from '../ui/navigation';
import { Home, renderStack, showing } from './renderStack';

/** A phone with a 24-point status bar. */
const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };

/** One row of each header form; `plain` has no row and takes the navigator's own defaults. */
const ROWS: readonly ScreenSpec[] = [
  { name: '(tabs)', header: 'hidden' },
  { name: 'brands', header: 'defaults' },
  { name: 'search', header: 'hidden', from: 'right' },
  { name: 'auth/login', header: 'titled', title: 'nav_login', from: 'right' },
];

/** A screen that draws its own header, named by the route it stands for. */
const ownHeader = (title: string) =>
  function OwnHeader() {
    return <ScreenHeader title={title} />;
  };

const ROUTES = {
  _layout: () => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <RootStack t={(key) => translate('ru', key)} screens={ROWS} />
    </SafeAreaInsetsContext.Provider>
  ),
  '(tabs)/_layout': () => <Slot />,
  '(tabs)/index': () => <Text>home</Text>,
  brands: ownHeader('Бренды'),
  search: ownHeader('Поиск'),
  'auth/login': ownHeader('Форма'),
  plain: ownHeader('Без строки'),
};

/** The native stack header of the shown screen. */
function shownHeader() {
  const configs = screen.container.queryAll(
    (node) => node.type === 'RNSScreenStackHeaderConfig' && node.parent?.props['aria-hidden'] === false,
  );
  expect(configs).toHaveLength(1);
  return configs[0]!.props as { hidden: boolean; title: string; backTitle?: string; hideBackButton: boolean };
}

/** The distance that the screen's own header keeps from the top edge. */
function ownHeaderTop(title: string): unknown {
  let node = screen.getByText(title).parent;
  while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).paddingTop;
}

async function open(path: string) {
  await renderRouter(ROUTES, { initialUrl: '/' });
  await act(() => router.push(path));
}

describe('the root stack header', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a defaults row', '/brands', '', 'Назад'],
    ['a titled row', '/auth/login', 'Вход', 'Назад'],
    // What a defaults row is for: left to the navigator, the header names the route.
    ['a route without a row', '/plain', 'plain', undefined],
  ])('%s (%s) shows the back control under the title %j, back label %s', async (_case, path, title, backTitle) => {
    await open(path);
    expect(shownHeader()).toEqual(expect.objectContaining({ hidden: false, hideBackButton: false, title, backTitle }));
  });

  it.each<[string, string, boolean, number, string]>([
    ['a defaults row', '/brands', false, 8, 'Бренды'],
    ['a titled row', '/auth/login', false, 8, 'Форма'],
    ['a route without a row', '/plain', false, 8, 'Без строки'],
    ['a row without a stack header', '/search', true, 24 + 8, 'Поиск'],
  ])('%s (%s): stack header hidden %s, the own header %d from the top', async (_case, path, hidden, top, title) => {
    await open(path);
    expect(shownHeader().hidden).toBe(hidden);
    expect(ownHeaderTop(title)).toBe(top);
  });
});

describe('a route opened straight from a link or a reload', () => {
  const SCREENS = {
    '(tabs)/_layout': () => <Slot />,
    '(tabs)/index': () => <Text>home</Text>,
    'product/[slug]': () => <Text>product</Text>,
    'seller/[slug]': () => <Text>seller</Text>,
    'order/[number]': () => <Text>order</Text>,
    'support/[number]': () => <Text>case</Text>,
  };
  const names = new Set(['(tabs)', ...Object.keys(SCREENS)]);
  const ROOT = {
    // The app's own stack rows and the route root's own settings.
    _layout: {
      default: () => <RootStack t={(key) => translate('ru', key)} screens={STACK_SCREENS.filter((spec) => names.has(spec.name))} />,
      unstable_settings,
    },
    ...SCREENS,
  };

  it.each([
    ['/product/mishka', 'product'],
    ['/seller/igrushkin', 'seller'],
    ['/order/1024-0031', 'order'],
    ['/support/77', 'case'],
  ])('%s has the tab group beneath it: the header offers back, and back leads to the home tab', async (path, text) => {
    await renderRouter(ROOT, { initialUrl: path });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    expect(shownHeader().hideBackButton).toBe(false);
    expect(router.canGoBack()).toBe(true);
    await act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('leaving a screen of the root stack for the tab group', () => {
  const ROUTES = { '(tabs)/_layout': () => <Slot />, '(tabs)/index': Home, settings: showing('settings') };

  it.each([
    ['pushed from the home tab', '/', true],
    ['opened straight from a link', '/settings', false],
  ])('%s lands on the home tab with no second tab group to go back to', async (_case, start, push) => {
    const view = await renderStack(ROUTES, { initialUrl: start, settings: unstable_settings });
    if (push) await act(() => router.push('/settings'));
    expect(screen.getByText('settings')).toBeOnTheScreen();
    await act(() => leaveForTabs(router));
    expect(screen).toHavePathname('/');
    type Nav = { routes: { name: string; state?: Nav }[] };
    expect((view.getRouterState() as Nav | undefined)?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
  });
});
