import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

/** Renders with a fresh query client (retries off) and safe-area insets. */
export async function renderWithProviders(
  ui: ReactElement,
  { client = makeTestQueryClient(), ...options }: RenderOptions & { client?: QueryClient } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return { client, ...(await render(ui, { wrapper, ...options })) };
}

/** The drawn host elements of one native type (`'Modal'`, `'ActivityIndicator'` …), for props no query reaches. */
export function hostsOfType(type: string) {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one drawn host element of a native type; throws when there is none or more than one. */
export function hostOfType(type: string) {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`expected one ${type}, found ${found.length}`);
  return found[0]!;
}
