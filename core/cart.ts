import { useFocusEffect } from 'expo-router';
import { mutationOptions, type QueryClient, type UseQueryResult, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { fetchAddresses } from './account';
import { addToCart, fetchCart, updateCartItem } from './catalog';
import { queryKeys } from './queryKeys';
import type { Address, CartItem, CartState } from './records';
import { whileSignedIn } from './session';

export const CART_STALE_MS = 10_000;
export const STEPPER_CAP = 20;

export type CartChange = { offerId: number | string; quantity: number };
export type CartAdd = { offerId: number | string; quantity?: number };

const money = (n: number) => n.toFixed(2);

export function computeCartState(items: CartItem[]): CartState {
  return {
    count: items.reduce((sum, item) => sum + item.quantity, 0),
    subtotal: money(items.reduce((sum, item) => sum + Number(item.total), 0)),
    items,
  };
}

/** The largest quantity the stepper offers: never below what is already in the cart. */
export function stepperMax(item: Pick<CartItem, 'quantity' | 'available'>, cap = STEPPER_CAP): number {
  const limit = typeof item.available === 'number' ? item.available : cap;
  return Math.max(item.quantity, Math.min(cap, limit));
}

/** The cart with one line set to a new quantity; lines at 0 or less are dropped. */
export function withQuantity(cart: CartState, offerId: CartChange['offerId'], quantity: number): CartState {
  const items = cart.items
    .map((item) =>
      String(item.offer_id) === String(offerId)
        ? { ...item, quantity, total: money(Number(item.price) * quantity) }
        : item,
    )
    .filter((item) => item.quantity > 0);
  return computeCartState(items);
}

/**
 * Every change of the cart (adds and quantity changes) runs in this one mutation scope, so the
 * service gets them one after another, in the order of the taps.
 */
export const CART_SCOPE = { id: 'cart' } as const;

/** Per query client, the ticket of the latest cart change begun. */
const latestChange = new WeakMap<QueryClient, number>();

function beginChange(client: QueryClient): number {
  const ticket = (latestChange.get(client) ?? 0) + 1;
  latestChange.set(client, ticket);
  return ticket;
}

/**
 * Whether no cart change has begun since this one. An overtaken change writes nothing into the
 * cache and refetches nothing: its answer, its rollback or a refetch would show a quantity older
 * than the one already on the screen, and the latest change brings the cart up to date when it ends.
 */
const isLatest = (client: QueryClient, ticket: number | undefined) => latestChange.get(client) === ticket;

export function useCart() {
  return useQuery({ queryKey: queryKeys.cart, queryFn: fetchCart, staleTime: CART_STALE_MS });
}

/** The add-to-cart mutation's options for a client: `useAddToCart` and the product cards' shared add use them. */
export function addToCartMutation(client: QueryClient) {
  return mutationOptions({
    scope: CART_SCOPE,
    mutationFn: ({ offerId, quantity }: CartAdd) => addToCart(offerId, quantity ?? 1),
    onMutate: () => ({ ticket: beginChange(client) }),
    onSuccess: (cart, _add, context) => {
      if (!isLatest(client, context?.ticket)) return;
      client.setQueryData(queryKeys.cart, cart);
      // The add counts as done with the answer; the refetch that follows updates every reader.
      void client.invalidateQueries({ queryKey: queryKeys.cart });
    },
  });
}

export function useAddToCart() {
  const client = useQueryClient();
  return useMutation(addToCartMutation(client));
}

export function useUpdateCartItem() {
  const client = useQueryClient();
  return useMutation({
    scope: CART_SCOPE,
    mutationFn: ({ offerId, quantity }: CartChange) => updateCartItem(offerId, quantity),
    // Runs at the tap, while an earlier change may still wait for its answer: the new quantity shows at once.
    onMutate: async ({ offerId, quantity }: CartChange) => {
      const ticket = beginChange(client);
      await client.cancelQueries({ queryKey: queryKeys.cart });
      const previous = client.getQueryData<CartState>(queryKeys.cart);
      if (previous) client.setQueryData(queryKeys.cart, withQuantity(previous, offerId, quantity));
      return { previous, ticket };
    },
    onError: (_err, _change, context) => {
      if (context?.previous && isLatest(client, context.ticket)) client.setQueryData(queryKeys.cart, context.previous);
    },
    onSuccess: (cart, _change, context) => {
      if (isLatest(client, context?.ticket)) client.setQueryData(queryKeys.cart, cart);
    },
    onSettled: (_cart, _err, _change, context) => {
      if (isLatest(client, context?.ticket)) void client.invalidateQueries({ queryKey: queryKeys.cart });
    },
  });
}

export function useAddresses(enabled: boolean) {
  const query = useQuery({ queryKey: queryKeys.addresses, queryFn: fetchAddresses, enabled: whileSignedIn(enabled) });
  const addresses: Address[] = query.data?.results ?? [];
  return { ...query, addresses };
}

/**
 * Refetches the given queries each time the app comes back while the screen is shown. A query in
 * error is left to the screen's own retry; a disabled one (a guest's account list) is not fetched,
 * since a refetch would run it whatever its `enabled` says.
 */
export function useForegroundRefresh(...queries: Pick<UseQueryResult, 'isError' | 'isEnabled' | 'refetch'>[]) {
  const latest = useRef(queries);
  useEffect(() => {
    latest.current = queries;
  });
  useFocusEffect(
    useCallback(() => {
      const sub = AppState.addEventListener('change', (next) => {
        if (next !== 'active') return;
        for (const q of latest.current) if (q.isEnabled && !q.isError) void q.refetch();
      });
      return () => sub.remove();
    }, []),
  );
}
