import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart } from '../../core/cart';
import { haptics } from '../../core/haptics';
import { useT } from '../../i18n';
import { colors, font } from '../theme';
import { routeScreenLayout } from './RouteErrorBoundary';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  return <Ionicons name={name} size={22} color={focused ? colors.primary : colors.muted} />;
}

const TABS = [
  { name: 'index', title: 'tab_home', icon: 'home-outline' },
  { name: 'catalog', title: 'tab_catalog', icon: 'grid-outline' },
  { name: 'novelty', title: 'tab_novelty', icon: 'sparkles-outline' },
  { name: 'cart', title: 'tab_cart', icon: 'cart-outline' },
  { name: 'profile', title: 'tab_profile', icon: 'person-outline' },
] as const;

/** The tab group: five tabs, each kept alive once shown, with the cart's badge. */
export function TabsLayout() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const count = useCart().data?.count ?? 0;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.line,
          height: 84 + insets.bottom,
          paddingBottom: insets.bottom,
          paddingTop: 6,
        },
        tabBarLabelStyle: { fontFamily: font.semi, fontSize: 11 },
      }}
      screenListeners={{ tabPress: () => haptics.selection() }}
      screenLayout={routeScreenLayout}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ focused }) => <TabIcon name={tab.icon} focused={focused} />,
            ...(tab.name === 'cart' && {
              tabBarBadge: count > 0 ? count : undefined,
              tabBarBadgeStyle: {
                backgroundColor: colors.pink,
                color: '#ffffff',
                fontFamily: font.semi,
                fontSize: 10,
              },
            }),
          }}
        />
      ))}
    </Tabs>
  );
}
