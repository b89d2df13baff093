import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import { useAuth } from './session';

/** The heads of the answers that belong to the signed-in account. */
export const ACCOUNT_HEADS = [
  queryKeys.orders,
  queryKeys.order,
  queryKeys.addresses,
  queryKeys.support,
  queryKeys.priceAlert,
] as const;

const held = (token: string | null | undefined): string | null => (typeof token === 'string' && token !== '' ? token : null);

/**
 * Drops the account's answers whenever the session's token changes (sign-in, sign-out, the 401
 * wipe), so one account never sees another's orders, addresses, cases or price watches. Fetches
 * of them still in flight are cancelled, and shown queries start afresh. It follows the session
 * store, which turns last when a session is kept or wiped (after the REST client's token and
 * secure storage), so the screens already read the new session when their queries start again.
 */
export function attachAccountCache(client: QueryClient): () => void {
  return useAuth.subscribe((state, previous) => {
    if (held(state.token) === held(previous.token)) return;
    for (const head of ACCOUNT_HEADS) void client.resetQueries({ queryKey: head });
  });
}
