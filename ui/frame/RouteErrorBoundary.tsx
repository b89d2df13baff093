import { QueryClientContext, QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ErrorScreen } from './AppErrorBoundary';

/** The queries that the screens of one route have asked for, by the cache's hash of their keys. */
type RouteQueries = { client: QueryClient; keys: Map<string, QueryKey> };

const RouteQueriesContext = createContext<RouteQueries | null>(null);

/**
 * The app's client as the screens of one route see it: the same cache and the same calls, with every
 * query that a hook of the route builds its options for noted down. Hooks do so while they draw,
 * so a screen that fails on its first drawing has its queries noted all the same (it never
 * subscribes to them).
 */
function noting(client: QueryClient, keys: Map<string, QueryKey>): QueryClient {
  const bound = new Map<PropertyKey, unknown>();
  const defaultQueryOptions: QueryClient['defaultQueryOptions'] = (options) => {
    const defaulted = client.defaultQueryOptions(options);
    keys.set(defaulted.queryHash, defaulted.queryKey);
    return defaulted;
  };
  return new Proxy(client, {
    get(target, prop) {
      if (prop === 'defaultQueryOptions') return defaultQueryOptions;
      // The client keeps its state in private fields: its methods must run on the client itself.
      const value: unknown = Reflect.get(target, prop, target);
      if (typeof value !== 'function') return value;
      if (!bound.has(prop)) bound.set(prop, value.bind(target));
      return bound.get(prop);
    },
  });
}

/** Notes the queries of the route drawn inside it, for its error boundary's reset. */
export function RouteQueryScope({ children }: { children: ReactNode }) {
  const outer = useContext(RouteQueriesContext);
  const context = useContext(QueryClientContext);
  const [scope] = useState(() => {
    // A route inside another route's layout notes its own queries, not its parent's.
    const client = outer?.client ?? context;
    if (!client) return null;
    const keys = new Map<string, QueryKey>();
    return { value: { client, keys }, client: noting(client, keys) };
  });
  // Without a query client (a navigator drawn on its own) there is nothing to note.
  if (!scope) return children;
  return (
    <RouteQueriesContext.Provider value={scope.value}>
      <QueryClientProvider client={scope.client}>{children}</QueryClientProvider>
    </RouteQueriesContext.Provider>
  );
}

/**
 * Stands in a route's place when drawing that route fails: the tab bar and the stack around it keep
 * working. Its button resets the route's queries before the route is drawn again, so the route waits
 * for fresh answers instead of drawing once more from the answer it failed on.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const scope = useContext(RouteQueriesContext);
  useEffect(() => {
    console.error('[app] render error:', error);
  }, [error]);
  const onRetry = () => {
    if (scope && scope.keys.size > 0) {
      const hashes = new Set(scope.keys.keys());
      // Shown screens that share one of these queries fetch it again; their failures are theirs.
      void scope.client.resetQueries({ predicate: (query) => hashes.has(query.queryHash) }).catch(() => undefined);
    }
    void retry();
  };
  return <ErrorScreen onRetry={onRetry} />;
}

/** The layouts' settings: every route of their navigators has its own error boundary. */
export const ROUTE_SETTINGS = { screenErrorBoundary: RouteErrorBoundary };

/** The navigators' screen layout: each screen notes its queries in a scope of its own. */
export function routeScreenLayout({ children }: { children: ReactNode }) {
  return <RouteQueryScope>{children}</RouteQueryScope>;
}
