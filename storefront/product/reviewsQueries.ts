import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { addReview, fetchReviews } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { ReviewInput } from '../../core/records';

export const reviewsKey = (slug: string) => [...queryKeys.reviews, slug] as const;

/** The product's reviews, fresh for the cache's default time. */
export function useReviews(slug: string) {
  return useQuery({ queryKey: reviewsKey(slug), queryFn: () => fetchReviews(slug) });
}

/**
 * Sends a review; every success fetches the reviews again. The reload is started, not awaited: the
 * send settles on the service's answer, not when the list has come back.
 */
export function useAddReview(slug: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: ReviewInput) => addReview(slug, input),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: reviewsKey(slug) });
    },
  });
}
