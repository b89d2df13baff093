import { Stack } from 'expo-router';
import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey, Translate } from '../../i18n';
import { useFontStyle } from '../fonts';
import { colors } from '../theme';
import { RouteQueryScope } from './RouteErrorBoundary';

/** How the stack header of one screen looks. */
export type StackHeader =
  /** No stack header: the screen draws its own from the top edge. */
  | { header: 'hidden' }
  /** The stack header with this title and the back label. */
  | { header: 'titled'; title: MessageKey }
  /** The stack header with the back label and an empty title, so no route name shows. */
  | { header: 'defaults' };

export type ScreenSpec = StackHeader & {
  name: string;
  from?: 'right' | 'bottom';
};

/** The root stack's screens with options of their own, in stack order. Other routes take the defaults. */
export const STACK_SCREENS: readonly ScreenSpec[] = [
  { name: 'onboarding', header: 'hidden' },
  { name: '(tabs)', header: 'hidden' },
  { name: 'search', header: 'hidden', from: 'right' },
  { name: 'checkout', header: 'hidden', from: 'bottom' },
  { name: 'settings', header: 'hidden', from: 'bottom' },
  { name: 'notifications', header: 'hidden', from: 'bottom' },
  { name: 'product/[slug]', header: 'titled', title: 'nav_product', from: 'right' },
  { name: 'seller/[slug]', header: 'titled', title: 'nav_seller', from: 'right' },
  { name: 'brands', header: 'defaults' },
  { name: 'brands/[slug]', header: 'defaults' },
  { name: 'collection/[slug]', header: 'defaults' },
  { name: 'orders', header: 'defaults' },
  { name: 'order/[number]', header: 'titled', title: 'nav_order', from: 'right' },
  { name: 'support/index', header: 'titled', title: 'nav_support', from: 'right' },
  { name: 'support/faq', header: 'titled', title: 'nav_faq', from: 'right' },
  { name: 'support/new', header: 'titled', title: 'nav_new_case', from: 'right' },
  { name: 'support/[number]', header: 'titled', title: 'nav_case', from: 'right' },
  // These draw their own header with its back control.
  { name: 'addresses', header: 'hidden' },
  { name: 'profile-edit', header: 'hidden' },
  { name: 'returns', header: 'hidden' },
  { name: 'favorites', header: 'hidden', from: 'right' },
  { name: 'auth/login', header: 'titled', title: 'nav_login', from: 'right' },
  { name: 'auth/register', header: 'titled', title: 'nav_register', from: 'right' },
];

function screenOptions(spec: ScreenSpec, t: Translate): NativeStackNavigationOptions {
  const header: NativeStackNavigationOptions =
    spec.header === 'hidden'
      ? { headerShown: false }
      : { title: spec.header === 'titled' ? t(spec.title) : '', headerBackTitle: t('nav_back') };
  if (!spec.from) return header;
  return { ...header, animation: spec.from === 'right' ? 'slide_from_right' : 'slide_from_bottom' };
}

/**
 * The content of a screen under a shown stack header. The header already keeps the status bar
 * free, so whatever the screen draws at its top (its own `ScreenHeader`, say) gets no top inset.
 */
function BelowStackHeader({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}

export function RootStack({ t, screens = STACK_SCREENS }: { t: Translate; screens?: readonly ScreenSpec[] }) {
  const f = useFontStyle();
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: colors.bg },
        headerTitleStyle: { fontFamily: f.heading.fontFamily, color: colors.ink },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.bg },
      }}
      screenLayout={({ options, children }) => (
        <RouteQueryScope>
          {options.headerShown === false ? children : <BelowStackHeader>{children}</BelowStackHeader>}
        </RouteQueryScope>
      )}
    >
      {screens.map((spec) => (
        <Stack.Screen key={spec.name} name={spec.name} options={screenOptions(spec, t)} />
      ))}
    </Stack>
  );
}
