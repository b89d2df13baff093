import { useQuery } from '@tanstack/react-query';

import { fetchOrder, fetchOrders } from '../../core/account';
import { queryKeys } from '../../core/queryKeys';
import { whileSignedIn } from '../../core/session';
import type { Order, OrderItem, ResultList } from '../../core/records';

/** The key of one order's answer, under the head that a change of session drops. */
export const orderKey = (number: string) => [...queryKeys.order, number] as const;

/** The signed-in user's orders; every caller passes whether a user is signed in. */
export function useOrders(enabled: boolean) {
  return useQuery({ queryKey: queryKeys.orders, queryFn: fetchOrders, enabled: whileSignedIn(enabled) });
}

/** One order by its number; the number goes into the path as one encoded segment. */
export function useOrder(number: string) {
  return useQuery({ queryKey: orderKey(number), queryFn: () => fetchOrder(number) });
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The orders of a list answer in the service's order; an answer without a list holds none. */
export function ordersOf(answer: ResultList<Order> | null | undefined): Order[] {
  const results: unknown = answer?.results;
  return Array.isArray(results) ? results.filter((o): o is Order => isRecord(o)) : [];
}

/** An order's lines; an order without a list has none. */
export function itemsOf(order: Pick<Order, 'items'> | null | undefined): OrderItem[] {
  const items: unknown = order?.items;
  return Array.isArray(items) ? items.filter((i): i is OrderItem => isRecord(i)) : [];
}
