import { useFocusEffect } from 'expo-router';
import { type UseQueryResult, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { fetchAddresses } from './account';
import { addToCart, fetchCart, updateCartItem } from './catalog';
import { queryKeys } from './queryKeys';
import type { Address, CartItem, CartState } from './records';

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

export function useCart() {
  return useQuery({ queryKey: queryKeys.cart, queryFn: fetchCart, staleTime: CART_STALE_MS });
}

export function useAddToCart() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ offerId, quantity }: CartAdd) => addToCart(offerId, quantity ?? 1),
    onSuccess: (cart) => {
      client.setQueryData(queryKeys.cart, cart);
      // The add counts as done with the answer; the refetch that follows updates every reader.
      void client.invalidateQueries({ queryKey: queryKeys.cart });
    },
  });
}

export function useUpdateCartItem() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ offerId, quantity }: CartChange) => updateCartItem(offerId, quantity),
    onMutate: async ({ offerId, quantity }: CartChange) => {
      await client.cancelQueries({ queryKey: queryKeys.cart });
      const previous = client.getQueryData<CartState>(queryKeys.cart);
      if (previous) client.setQueryData(queryKeys.cart, withQuantity(previous, offerId, quantity));
      return { previous };
    },
    onError: (_err, _change, context) => {
      if (context?.previous) client.setQueryData(queryKeys.cart, context.previous);
    },
    onSuccess: (cart) => {
      client.setQueryData(queryKeys.cart, cart);
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: queryKeys.cart });
    },
  });
}

export function useAddresses(enabled: boolean) {
  const query = useQuery({ queryKey: queryKeys.addresses, queryFn: fetchAddresses, enabled });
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
