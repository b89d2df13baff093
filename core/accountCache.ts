import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import { useAuth } from './session';

/** The heads of the answers that belong to the signed-in account. */
export const ACCOUNT_HEADS = [
  queryKeys.orders,
  queryKeys.order,
  queryKeys.addresses,
  // The account's own cases; the FAQ under the same head is the same for everyone.
  queryKeys.supportCases,
  queryKeys.supportCase,
  queryKeys.priceAlert,
] as const;

const held = (token: string | null | undefined): string | null => (typeof token === 'string' && token !== '' ? token : null);

/**
 * Follows the session's token (sign-in, sign-out, the 401 wipe):
 * - every change drops the account's answers, so one account never sees another's orders,
 *   addresses, cases or price watches; fetches of them still in flight are cancelled, and shown
 *   queries start afresh;
 * - a new session fetches the cart and the wishlist again: the service merges the guest's lines
 *   into the account, so the cached ones are out of date. Signing out keeps both as they are.
 * It follows the session store, which turns last when a session is kept or wiped (after the REST
 * client's token and secure storage), so the screens already read the new session when their
 * queries start again.
 */
export function attachAccountCache(client: QueryClient): () => void {
  return useAuth.subscribe((state, previous) => {
    const token = held(state.token);
    if (token === held(previous.token)) return;
    for (const head of ACCOUNT_HEADS) void client.resetQueries({ queryKey: head });
    if (token === null) return;
    void client.invalidateQueries({ queryKey: queryKeys.cart });
    void client.invalidateQueries({ queryKey: queryKeys.wishlist });
  });
}
