import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { makeTestQueryClient } from './render';

// Apart from tests/render.tsx: importing the router's testing library mocks `expo-linking` for the whole file.

type Routes = Exclude<MockContextConfig, string | string[] | { appDir: string }>;

type StackOptions = {
  /** The path the router opens first ('/' unless told). */
  initialUrl?: string;
  client?: QueryClient;
  /** Drawn beside the stack inside the root layout (a toast host, a watcher of a query). */
  beside?: ReactNode;
  /** The root layout's route settings, as a route file exports them. */
  settings?: Record<string, unknown>;
};

/**
 * Renders the given routes under a root stack without headers, inside a query client (a fresh test one unless
 * given). Returns the router's render result with the client.
 */
export async function renderStack(
  routes: Routes,
  { initialUrl = '/', client = makeTestQueryClient(), beside, settings }: StackOptions = {},
) {
  const Layout = () => (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
      {beside}
    </QueryClientProvider>
  );
  const app = await renderRouter({ ...routes, _layout: settings ? { default: Layout, unstable_settings: settings } : Layout }, { initialUrl });
  return Object.assign(app, { client });
}

/** A stand-in route that shows one fixed text. */
export const showing = (text: string) =>
  function Showing() {
    return <Text>{text}</Text>;
  };

/** The home stand-in. */
export const Home = showing('home');

/** The order route stand-in: shows the number it was given. */
export function OrderStub() {
  const { number } = useLocalSearchParams();
  return <Text>{`order ${String(number)}`}</Text>;
}
