import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { addToCart } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { OfferId, OrderItem } from '../../core/records';
import { itemsOf } from './queries';

export type RepeatState = 'idle' | 'busy' | 'partial' | 'done';

export type RepeatLine = { offer_id: OfferId; quantity: number };

/** The lines that can be ordered again: those with an offer, in the order's item order. */
export function repeatableLines(items: readonly OrderItem[]): RepeatLine[] {
  return items.flatMap((item) => (item.offer_id == null ? [] : [{ offer_id: item.offer_id, quantity: item.quantity }]));
}

/**
 * Adds the lines to the cart one after another, each with its full quantity once the previous one
 * has been answered. A refused line only lowers the count; it is not tried again. Returns how many
 * were added.
 */
export async function addLines(
  lines: readonly RepeatLine[],
  add: (offerId: OfferId, quantity: number) => Promise<unknown>,
): Promise<number> {
  let added = 0;
  for (const line of lines) {
    try {
      await add(line.offer_id, line.quantity);
      added += 1;
    } catch {
      // The note under the button says that a part failed; no line is named.
    }
  }
  return added;
}

/**
 * The repeat action of an order's page. A run goes on after the page has gone: the remaining
 * additions, the cart's refetch and the way to the cart still happen. The carts that the additions
 * answer are not written into the cache; the refetch brings the one that counts.
 */
export function useRepeatOrder(items: Parameters<typeof itemsOf>[0]) {
  const client = useQueryClient();
  const [state, setState] = useState<RepeatState>('idle');
  // A second press can arrive before the busy state is drawn; the ref refuses it at once.
  const running = useRef(false);

  const repeatOrder = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setState('busy');
    try {
      const lines = repeatableLines(itemsOf(items));
      const added = await addLines(lines, addToCart);
      await client.invalidateQueries({ queryKey: queryKeys.cart });
      setState(added < lines.length ? 'partial' : 'done');
      if (added > 0) router.push('/cart');
    } finally {
      running.current = false;
    }
  }, [client, items]);

  return { state, repeatOrder };
}
