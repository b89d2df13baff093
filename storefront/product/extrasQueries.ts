import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { addQuestion, addStockAlert, fetchPriceAlert, fetchQuestions, setPriceAlert } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import { whileSignedIn } from '../../core/session';
import { useStillShown } from '../../ui/stillShown';
import { notify } from './extras';

export const questionsKey = (slug: string) => [...queryKeys.questions, slug] as const;
export const priceAlertKey = (slug: string) => [...queryKeys.priceAlert, slug] as const;

/** The product's questions, for guests too. */
export function useQuestions(slug: string) {
  return useQuery({ queryKey: questionsKey(slug), queryFn: () => fetchQuestions(slug) });
}

/**
 * The haptic of a send's answer, felt only on a shown page: under another screen, or once the
 * page has gone, the answer settles without it.
 */
function useShownNotify(): (kind: 'success' | 'error') => void {
  const shown = useStillShown();
  return (kind) => {
    if (shown.current) notify(kind);
  };
}

/** Asks a question; every success fetches the questions again (started, not awaited, as for a review). */
export function useAddQuestion(slug: string) {
  const client = useQueryClient();
  const tell = useShownNotify();
  return useMutation({
    mutationFn: (text: string) => addQuestion(slug, text),
    onSuccess: () => {
      tell('success');
      void client.invalidateQueries({ queryKey: questionsKey(slug) });
    },
    onError: () => tell('error'),
  });
}

/** Whether the signed-in user watches the product's price; asked only while signed in. */
export function usePriceAlert(slug: string, signedIn: boolean) {
  return useQuery({ queryKey: priceAlertKey(slug), queryFn: () => fetchPriceAlert(slug), enabled: whileSignedIn(signedIn) });
}

/**
 * Watches the price. A success also marks the cached watch answer stale, so that a visit within
 * its fresh time asks again instead of showing the bell over a watched product. That reload is
 * not part of the send, which settles on the service's answer.
 */
export function useSetPriceAlert(slug: string) {
  const client = useQueryClient();
  const tell = useShownNotify();
  return useMutation({
    mutationFn: (target: string | null) => setPriceAlert(slug, target),
    onSuccess: () => {
      tell('success');
      void client.invalidateQueries({ queryKey: priceAlertKey(slug) });
    },
    onError: () => tell('error'),
  });
}

/** Subscribes to the back-in-stock notice. */
export function useStockAlert(slug: string) {
  const tell = useShownNotify();
  return useMutation({
    mutationFn: () => addStockAlert(slug),
    onSuccess: () => tell('success'),
    onError: () => tell('error'),
  });
}
