import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from './api';
import {
  computeCartState,
  stepperMax,
  useAddresses,
  useAddToCart,
  useCart,
  useForegroundRefresh,
  useUpdateCartItem,
  withQuantity,
} from './cart';
import * as catalog from './catalog';
import type { CartItem, CartState } from './records';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

const line = (offer_id: number, price: string, quantity: number, extra: Partial<CartItem> = {}): CartItem => ({
  offer_id,
  title: `Товар ${offer_id}`,
  seller: 'Продавец',
  variant: '',
  price,
  total: (Number(price) * quantity).toFixed(2),
  quantity,
  ...extra,
});

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

afterEach(() => jest.restoreAllMocks());

describe('computeCartState', () => {
  it('sums quantities and line totals with two decimals', () => {
    const state = computeCartState([line(1, '100.10', 1), line(2, '100.10', 2, { total: '200.20' })]);
    expect(state).toMatchObject({ count: 3, subtotal: '300.30' });
  });
  it('gives 0.00 for no items', () => expect(computeCartState([])).toEqual({ count: 0, subtotal: '0.00', items: [] }));
});

describe('stepperMax', () => {
  it.each([
    [25, 10, 25],
    [2, 5, 5],
    [2, undefined, 20],
    [2, 50, 20],
    [2, null, 20],
  ])('quantity %p, available %p → %p', (quantity, available, expected) => {
    expect(stepperMax({ quantity, available })).toBe(expected);
  });
  it('takes another cap', () => expect(stepperMax({ quantity: 1, available: 50 }, 30)).toBe(30));
});

describe('useUpdateCartItem', () => {
  const cart: CartState = computeCartState([line(7, '250.50', 2), line(8, '99.00', 1)]);

  it('shows the new quantity at once, then the answer of the service, then fetches again', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    let answer!: (c: CartState) => void;
    jest.spyOn(catalog, 'updateCartItem').mockImplementation(() => new Promise((r) => (answer = r)));
    const fetchCart = jest.spyOn(catalog, 'fetchCart').mockImplementation(() => new Promise(() => undefined));
    // A shown reader of the cart, so that the invalidation fetches again.
    const { result } = await renderHook(() => ({ cart: useCart(), update: useUpdateCartItem() }), { wrapper });
    fetchCart.mockClear();

    await act(() => result.current.update.mutate({ offerId: 7, quantity: 3 }));
    await waitFor(() => expect(client.getQueryData<CartState>(['cart'])?.count).toBe(4));
    const optimistic = client.getQueryData<CartState>(['cart'])!;
    expect(optimistic.items[0]).toMatchObject({ quantity: 3, total: '751.50' });
    expect(optimistic.subtotal).toBe('850.50');
    expect(catalog.updateCartItem).toHaveBeenCalledWith(7, 3);

    const served = computeCartState([line(7, '250.50', 3)]);
    await act(async () => answer(served));
    await waitFor(() => expect(fetchCart).toHaveBeenCalled());
    expect(client.getQueryData(['cart'])).toEqual(served);
  });

  it('drops a line set to 0 at once and brings it back exactly on failure', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    let fail!: (e: unknown) => void;
    jest.spyOn(catalog, 'updateCartItem').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const fetchCart = jest.spyOn(catalog, 'fetchCart').mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => ({ cart: useCart(), update: useUpdateCartItem() }), { wrapper });
    fetchCart.mockClear();

    await act(() => result.current.update.mutate({ offerId: 7, quantity: 0 }));
    await waitFor(() => expect(client.getQueryData<CartState>(['cart'])?.items).toHaveLength(1));
    expect(fetchCart).not.toHaveBeenCalled();
    await act(async () => fail(new ApiError(400, 'quantity_unavailable')));
    await waitFor(() => expect(result.current.update.isError).toBe(true));
    expect(client.getQueryData(['cart'])).toEqual(cart);
    expect(fetchCart).toHaveBeenCalled();
  });

  it('cancels a cart fetch in flight so that its older answer cannot overwrite the change', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    let stale!: (c: CartState) => void;
    jest.spyOn(catalog, 'fetchCart').mockImplementationOnce(() => new Promise((r) => (stale = r)));
    void client.fetchQuery({ queryKey: ['cart'], queryFn: catalog.fetchCart, staleTime: 0 }).catch(() => undefined);
    jest.spyOn(catalog, 'updateCartItem').mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => useUpdateCartItem(), { wrapper });

    await act(() => result.current.mutate({ offerId: 8, quantity: 2 }));
    await waitFor(() => expect(client.getQueryData<CartState>(['cart'])?.count).toBe(4));
    await act(async () => stale(cart));
    expect(client.getQueryData<CartState>(['cart'])?.count).toBe(4);
  });

  /**
   * A service that keeps the cart and answers each quantity change only when the test says so;
   * every answer is the cart as the service holds it once that change is applied.
   */
  function heldService(start: CartState) {
    let served = start;
    const held: { quantity: number; answer: () => void; fail: () => void }[] = [];
    jest.spyOn(catalog, 'updateCartItem').mockImplementation(
      (offerId, quantity) =>
        new Promise<CartState>((resolve, reject) => {
          held.push({
            quantity,
            answer: () => {
              served = withQuantity(served, offerId, quantity);
              resolve(served);
            },
            fail: () => reject(new ApiError(0, 'network_error')),
          });
        }),
    );
    const fetchCart = jest.spyOn(catalog, 'fetchCart').mockImplementation(async () => served);
    return { held, fetchCart, served: () => served };
  }

  /** Every quantity of line 7 that the cached cart has shown, in order. */
  function shownQuantities(client: QueryClient) {
    const shown: number[] = [];
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryKey[0] !== 'cart') return;
      const q = (event.query.state.data as CartState | undefined)?.items.find((i) => i.offer_id === 7)?.quantity;
      if (q !== undefined && q !== shown.at(-1)) shown.push(q);
    });
    return shown;
  }

  it('two quick changes whose answers come in the wrong order end at the last tap, never stepping back', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    const service = heldService(cart);
    const { result } = await renderHook(() => ({ cart: useCart(), update: useUpdateCartItem() }), { wrapper });
    await waitFor(() => expect(result.current.cart.isFetching).toBe(false));
    const shown = shownQuantities(client);

    await act(() => result.current.update.mutate({ offerId: 7, quantity: 3 }));
    await act(() => result.current.update.mutate({ offerId: 7, quantity: 4 }));
    // Both taps show at once, before any answer.
    await waitFor(() => expect(client.getQueryData<CartState>(['cart'])?.count).toBe(5));

    // Whatever the service holds, the latest request it got is answered first.
    while (service.held.length > 0 || client.isMutating() > 0) {
      await act(async () => {
        service.held.pop()?.answer();
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    await waitFor(() => expect(client.isFetching()).toBe(0));

    expect(jest.mocked(catalog.updateCartItem).mock.calls).toEqual([
      [7, 3],
      [7, 4],
    ]);
    expect(service.served().items[0]).toMatchObject({ quantity: 4 });
    expect(client.getQueryData<CartState>(['cart'])).toEqual(service.served());
    expect(shown).toEqual([3, 4]);
    expect(service.fetchCart).toHaveBeenCalled();
  });

  it('a failure of a change that a later tap has overtaken restores nothing', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    const service = heldService(cart);
    const { result } = await renderHook(() => ({ cart: useCart(), update: useUpdateCartItem() }), { wrapper });
    await waitFor(() => expect(result.current.cart.isFetching).toBe(false));
    const shown = shownQuantities(client);

    await act(() => result.current.update.mutate({ offerId: 7, quantity: 3 }));
    await act(() => result.current.update.mutate({ offerId: 7, quantity: 4 }));
    await waitFor(() => expect(service.held).toHaveLength(1));
    await act(async () => service.held.shift()?.fail());
    await waitFor(() => expect(service.held).toHaveLength(1));
    expect(client.getQueryData<CartState>(['cart'])?.items[0]?.quantity).toBe(4);

    await act(async () => service.held.shift()?.answer());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(client.getQueryData<CartState>(['cart'])).toEqual(service.served());
    expect(shown).toEqual([3, 4]);
  });

  it('an add waits for a quantity change before it, and its answer is the one kept', async () => {
    const { client, wrapper } = setup();
    client.setQueryData(['cart'], cart);
    const service = heldService(cart);
    const added = computeCartState([line(7, '250.50', 3), line(8, '99.00', 1), line(9, '10.00', 1)]);
    let answerAdd!: (c: CartState) => void;
    const addToCart = jest.spyOn(catalog, 'addToCart').mockImplementation(() => new Promise((r) => (answerAdd = r)));
    const { result } = await renderHook(() => ({ update: useUpdateCartItem(), add: useAddToCart() }), { wrapper });

    await act(() => result.current.update.mutate({ offerId: 7, quantity: 3 }));
    await act(() => result.current.add.mutate({ offerId: 9 }));
    await waitFor(() => expect(service.held).toHaveLength(1));
    expect(addToCart).not.toHaveBeenCalled();

    await act(async () => service.held.shift()?.answer());
    await waitFor(() => expect(addToCart).toHaveBeenCalledWith(9, 1));
    await act(async () => answerAdd(added));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(client.getQueryData(['cart'])).toEqual(added);
  });

  it('with no cart cached shows nothing until the answer, and restores nothing on failure', async () => {
    const { client, wrapper } = setup();
    jest.spyOn(catalog, 'updateCartItem').mockRejectedValue(new ApiError(0, 'network_error'));
    jest.spyOn(catalog, 'fetchCart').mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => useUpdateCartItem(), { wrapper });
    await act(() => result.current.mutate({ offerId: 1, quantity: 2 }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(['cart'])).toBeUndefined();
  });
});

describe('useAddToCart', () => {
  it('adds one unit by default and stores the answer as the cart', async () => {
    const { client, wrapper } = setup();
    const served = computeCartState([line(3, '10.00', 1)]);
    jest.spyOn(catalog, 'addToCart').mockResolvedValue(served);
    jest.spyOn(catalog, 'fetchCart').mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => ({ add: useAddToCart(), cart: useCart() }), { wrapper });
    await act(async () => {
      await result.current.add.mutateAsync({ offerId: 3 });
    });
    expect(catalog.addToCart).toHaveBeenCalledWith(3, 1);
    expect(client.getQueryData(['cart'])).toEqual(served);
  });

  it('leaves the cart as it was on failure', async () => {
    const { client, wrapper } = setup();
    const cart = computeCartState([line(3, '10.00', 1)]);
    client.setQueryData(['cart'], cart);
    jest.spyOn(catalog, 'addToCart').mockRejectedValue(new ApiError(404, 'offer_not_found'));
    const { result } = await renderHook(() => useAddToCart(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ offerId: 9, quantity: 2 }).catch(() => undefined);
    });
    expect(catalog.addToCart).toHaveBeenCalledWith(9, 2);
    expect(client.getQueryData(['cart'])).toBe(cart);
  });
});

describe('useAddresses', () => {
  it('makes no request while disabled and gives an empty list', async () => {
    const { wrapper } = setup();
    const fetchAddresses = jest.spyOn(jest.requireActual('./account'), 'fetchAddresses');
    const { result } = await renderHook(() => useAddresses(false), { wrapper });
    expect(result.current.addresses).toEqual([]);
    expect(fetchAddresses).not.toHaveBeenCalled();
  });
});

describe('useForegroundRefresh', () => {
  it('refetches, on return to the foreground, the queries that are not in error', async () => {
    let onChange: ((s: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (s: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const ok = { isError: false, isEnabled: true, refetch: jest.fn() };
    const failed = { isError: true, isEnabled: true, refetch: jest.fn() };
    const { unmount } = await renderHook(() => useForegroundRefresh(ok, failed));
    await act(() => onChange?.('background'));
    expect(ok.refetch).not.toHaveBeenCalled();
    await act(() => onChange?.('active'));
    expect(ok.refetch).toHaveBeenCalledTimes(1);
    expect(failed.refetch).not.toHaveBeenCalled();
    await unmount();
    expect(remove).toHaveBeenCalled();
  });

  it("does not fetch a disabled query: a guest's return fetches the cart but not the orders", async () => {
    let onChange: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (s: AppStateStatus) => void;
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    const { wrapper } = setup();
    const fetchCart = jest.spyOn(catalog, 'fetchCart').mockResolvedValue(computeCartState([]));
    const fetchOrders = jest.fn(async () => ({ results: [] }));
    const signedIn = false;
    await renderHook(
      () => {
        const cart = useCart();
        const orders = useQuery({ queryKey: ['orders'], queryFn: fetchOrders, enabled: signedIn });
        useForegroundRefresh(cart, orders);
      },
      { wrapper },
    );
    await waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(1));

    await act(() => onChange?.('active'));
    await waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(2));
    expect(fetchOrders).not.toHaveBeenCalled();
  });
});
