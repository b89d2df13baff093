import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePrefs } from '../core/prefs';
import type { CategoryNode } from '../core/records';
import { installFakeService, ok, reply, type Settled } from '../tests/fakeService';
import { makeTestQueryClient } from '../tests/render';
import {
  countSubcategories,
  findCategoryNode,
  nextPageOf,
  useProduct,
  useProducts,
  useToggleWishlist,
  useViewedProducts,
  useWishlistIds,
  useWishlistProducts,
} from './queries';

// The catalogue and the wishlist answer by the test's function of the path and method.
const service = installFakeService();
const sent = () => service.sent.map(({ url, method }) => ({ path: url, method }));
let answer: (path: string, method: string) => Settled = () => ok({});

beforeEach(() => {
  answer = () => ok({});
  usePrefs.setState({ region: null, viewed: [] });
  for (const route of ['/catalog/*', '/wishlist/*']) service.always(route, ({ url, method }) => answer(url, method));
});

const clients: ReturnType<typeof makeTestQueryClient>[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

function setup() {
  const client = makeTestQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

const page = (n: number, pages: number, ids: number[] = []) => ({
  results: ids.map((id) => ({ id, slug: `p-${id}`, title: `P${id}`, brand: { slug: 'b', name: 'B' }, price: '100', rating: 4, reviews_count: 0 })),
  meta: { page: n, pages },
});

describe('nextPageOf', () => {
  it.each<[string, unknown, number | undefined]>([
    ['2 of 3', page(2, 3), 3],
    ['3 of 3', page(3, 3), undefined],
    ['a one-page answer', page(1, 1), undefined],
    ['page 2 asked, {page: 1, pages: 3} answered: the answer counts', page(1, 3), 2],
    ['no meta', { results: [] }, undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_case, answerPage, next) => {
    expect(nextPageOf(answerPage as Parameters<typeof nextPageOf>[0])).toBe(next);
  });
});

describe('region in keys and requests', () => {
  it.each<[string, { code: string; name: string } | null, string, string]>([
    ['no region: "" in the key, no region sent', null, '', '/catalog/products/?category=toys&page=1'],
    ['a region: its code in both', { code: 'msk', name: 'Москва' }, 'msk', '/catalog/products/?category=toys&region=msk&page=1'],
  ])('%s', async (_case, region, keyPart, path) => {
    usePrefs.setState({ region });
    answer = () => ok(page(1, 1));
    const { client, wrapper } = setup();
    // The caller's own region and page never reach the request.
    const q = { category: 'toys', region: 'spb', page: 7 } as unknown as { category: string };
    const { result } = await renderHook(() => useProducts(q), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent().map((r) => r.path)).toEqual([path]);
    expect(client.getQueryCache().getAll().map((entry) => entry.queryKey)).toEqual([['products', q, keyPart]]);
  });

  it('the product query carries the region in its key and its request; another region is a new key', async () => {
    usePrefs.setState({ region: null });
    answer = () => ok({ id: 1 });
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useProduct('kubiki-1/2?nabor'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(() => usePrefs.setState({ region: { code: 'kzn', name: 'Казань' } }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((r) => r.path)).toEqual(['/catalog/products/kubiki-1%2F2%3Fnabor/', '/catalog/products/kubiki-1%2F2%3Fnabor/?region=kzn']);
    expect(client.getQueryCache().getAll().map((entry) => entry.queryKey)).toEqual([
      ['product', 'kubiki-1/2?nabor', ''],
      ['product', 'kubiki-1/2?nabor', 'kzn'],
    ]);
  });
});

describe('paging', () => {
  it('asks for the page after the answer\'s own page and stops on the last', async () => {
    answer = (path) => (path.includes('page=1') ? ok(page(1, 2, [1, 2])) : ok(page(2, 2, [3])));
    const { wrapper } = setup();
    const { result } = await renderHook(() => useProducts({}), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(sent().map((r) => r.path)).toEqual(['/catalog/products/?page=1', '/catalog/products/?page=2']);
    expect(result.current.data?.pages.flatMap((p) => p.results.map((r) => r.id))).toEqual([1, 2, 3]);
  });
});

describe('useToggleWishlist', () => {
  it.each<[string, unknown, { product_ids: number[]; count: number }]>([
    ['the answer written', { product_ids: [5, 9], count: 2 }, { product_ids: [5, 9], count: 2 }],
    ['an answer without product_ids empties the wishlist', { count: 0 }, { product_ids: [], count: 0 }],
  ])('%s, then the wishlist fetched once more', async (_case, toggled, written) => {
    let gets = 0;
    answer = (_path, method) => {
      if (method === 'POST') return ok(toggled);
      gets += 1;
      return ok(gets === 1 ? { product_ids: [9], count: 1 } : { product_ids: [5], count: 1 });
    };
    const { client, wrapper } = setup();
    const seen: unknown[] = [];
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') seen.push(event.query.state.data);
    });
    const { result } = await renderHook(() => ({ ids: useWishlistIds(), toggle: useToggleWishlist() }), { wrapper });
    await waitFor(() => expect(result.current.ids.isSuccess).toBe(true));
    await act(async () => {
      await result.current.toggle.mutateAsync(5);
    });
    await waitFor(() => expect(result.current.ids.data).toEqual({ product_ids: [5], count: 1 }));
    expect(seen).toEqual([{ product_ids: [9], count: 1 }, written, { product_ids: [5], count: 1 }]);
    expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /wishlist/', 'POST /wishlist/5/toggle/', 'GET /wishlist/']);
  });

  it('a failed toggle changes nothing in the cache', async () => {
    answer = (_path, method) => (method === 'POST' ? reply(500, { error: 'server_error' }) : ok({ product_ids: [1], count: 1 }));
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => ({ ids: useWishlistIds(), toggle: useToggleWishlist() }), { wrapper });
    await waitFor(() => expect(result.current.ids.isSuccess).toBe(true));
    await act(async () => {
      await result.current.toggle.mutateAsync(1).catch(() => undefined);
    });
    expect(client.getQueryData(['wishlist'])).toEqual({ product_ids: [1], count: 1 });
    expect(sent()).toHaveLength(2);
  });
});

describe('by-ids lists', () => {
  it('an empty wishlist sends no by-ids request', async () => {
    answer = () => ok({ product_ids: [], count: 0 });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useWishlistProducts(), { wrapper });
    await waitFor(() => expect(result.current.wishlist.isSuccess).toBe(true));
    expect(sent().map((r) => r.path)).toEqual(['/wishlist/']);
    expect(result.current.products.fetchStatus).toBe('idle');
  });

  it('wishlisted products are asked for by the ids of the wishlist, with the region', async () => {
    usePrefs.setState({ region: { code: 'msk', name: 'Москва' } });
    answer = (path) => (path === '/wishlist/' ? ok({ product_ids: [4, 2], count: 2 }) : ok({ results: [] }));
    const { wrapper } = setup();
    const { result } = await renderHook(() => useWishlistProducts(), { wrapper });
    await waitFor(() => expect(result.current.products.isSuccess).toBe(true));
    expect(sent().map((r) => r.path)).toEqual(['/wishlist/', '/catalog/products/by-ids/?ids=4,2&region=msk']);
  });

  it('an empty viewed list sends nothing', async () => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useViewedProducts(), { wrapper });
    expect(result.current.ids).toEqual([]);
    expect(result.current.products.fetchStatus).toBe('idle');
    expect(sent()).toEqual([]);
  });

  it('the viewed ids are capped at 12, newest first', async () => {
    const viewed = Array.from({ length: 14 }, (_, i) => 100 - i);
    usePrefs.setState({ viewed });
    answer = () => ok({ results: [] });
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useViewedProducts(), { wrapper });
    await waitFor(() => expect(result.current.products.isSuccess).toBe(true));
    expect(result.current.ids).toEqual(viewed.slice(0, 12));
    expect(sent().map((r) => r.path)).toEqual([`/catalog/products/by-ids/?ids=${viewed.slice(0, 12).join(',')}`]);
    expect(client.getQueryCache().getAll()[0]?.queryKey).toEqual(['viewed-products', viewed.slice(0, 12), '']);
  });
});

describe('findCategoryNode and countSubcategories', () => {
  const node = (slug: string, children: CategoryNode[] = []): CategoryNode => ({ slug, name: slug.toUpperCase(), icon: '🧸', count: 3, children });
  const tree = [node('toys', [node('dolls', [node('barbie')]), node('cars')]), node('cars'), node('books', [node('fairy')])];

  it.each<[string, string, { slug: string; name: string; icon: string } | null]>([
    ['a top-level node', 'books', { slug: 'books', name: 'BOOKS', icon: '🧸' }],
    ['a second-level node, no count and no children', 'dolls', { slug: 'dolls', name: 'DOLLS', icon: '🧸' }],
    ['never a third-level one', 'barbie', null],
    ['an unknown slug', 'shoes', null],
  ])('%s', (_case, slug, found) => {
    expect(findCategoryNode(tree, slug)).toEqual(found);
  });

  it('the first equal slug wins: a child of an earlier node before a later top-level node', () => {
    const first = [node('a', [{ ...node('x'), name: 'child' }]), { ...node('x'), name: 'top' }];
    expect(findCategoryNode(first, 'x')?.name).toBe('child');
  });

  it('counts the second level only', () => {
    expect(countSubcategories(tree)).toBe(3);
    expect(countSubcategories([])).toBe(0);
  });
});
