// Test support for the product page's pieces (no screen imports it): the service at the fetch
// boundary, one handler per path, and a query client whose finished sends leave no timer behind.
import { API_ROOT } from '../../core/api';
import { makeTestQueryClient } from '../../tests/render';

export type Route = (method: string, body: unknown) => Response | Promise<Response>;

/** What this helper needs of the fetch fake of `tests/fetch.ts` (typed without Jest's globals, as app code is checked). */
type FetchFake = {
  mockImplementation: (fn: typeof fetch) => unknown;
  mock: { calls: Parameters<typeof fetch>[] };
};

export function serve(fetchMock: FetchFake, routes: Record<string, Route>) {
  fetchMock.mockImplementation(async (url, init) => {
    const path = String(url).slice(API_ROOT.length);
    const route = routes[path];
    if (!route) throw new Error(`unexpected request ${init?.method ?? 'GET'} ${path}`);
    return route(init?.method ?? 'GET', typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body);
  });
  return {
    /** The requests sent to `path` with `method`, with their parsed bodies. */
    calls: (path: string, method = 'GET') =>
      fetchMock.mock.calls
        .filter(([url, init]) => String(url) === API_ROOT + path && (init?.method ?? 'GET') === method)
        .map(([, init]) => ({ body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body })),
  };
}

/** A request that waits until the test answers it. */
export function held() {
  let answer: (r: Response | Error) => void = () => undefined;
  const promise = new Promise<Response>((resolve, reject) => {
    answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
  });
  return { promise, answer: (r: Response | Error) => answer(r) };
}

export function quietClient() {
  const c = makeTestQueryClient();
  c.setDefaultOptions({ ...c.getDefaultOptions(), mutations: { retry: false, gcTime: Infinity } });
  return c;
}
