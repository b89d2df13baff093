import { Stack } from 'expo-router';

import type { MessageKey, Translate } from '../../i18n';
import { colors, font } from '../theme';

type ScreenSpec = {
  name: string;
  /** The stack header's title; none hides the header. */
  title?: MessageKey;
  from?: 'right' | 'bottom';
};

/** The root stack's screens with options of their own, in stack order. Other routes take the defaults. */
export const STACK_SCREENS: readonly ScreenSpec[] = [
  { name: 'onboarding' },
  { name: '(tabs)' },
  { name: 'auth/login', title: 'nav_login', from: 'right' },
  { name: 'auth/register', title: 'nav_register', from: 'right' },
];

export function RootStack({ t }: { t: Translate }) {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: colors.bg },
        headerTitleStyle: { fontFamily: font.heading, color: colors.ink },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.bg },
      }}
    >
      {STACK_SCREENS.map(({ name, title, from }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{
            ...(title ? { title: t(title), headerBackTitle: t('nav_back') } : { headerShown: false }),
            ...(from && { animation: from === 'right' ? 'slide_from_right' : 'slide_from_bottom' }),
          }}
        />
      ))}
    </Stack>
  );
}
