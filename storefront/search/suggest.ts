import { useQuery } from '@tanstack/react-query';

import { fetchSuggest } from '../../core/catalog';
import { queryKeys } from '../../core/queryKeys';
import type { SlugRef, Suggestions } from '../../core/records';
import { isSearchable } from './rules';

export const SUGGEST_STALE_MS = 60_000;

const refs = (list: unknown): SlugRef[] =>
  Array.isArray(list)
    ? list
        .filter((r): r is SlugRef => !!r && typeof (r as SlugRef).slug === 'string')
        .map((r) => ({ slug: r.slug, name: typeof r.name === 'string' ? r.name : r.slug }))
    : [];

/** A suggestion answer with its lists read: a missing or odd list is empty. */
export function readSuggestions(answer: unknown): Suggestions {
  const a = (answer ?? {}) as { categories?: unknown; brands?: unknown };
  return { categories: refs(a.categories), brands: refs(a.brands) };
}

/** Category and brand suggestions for a settled text; asked for only when the text is searchable. */
export function useSuggestions(text: string) {
  return useQuery({
    queryKey: [...queryKeys.suggest, text],
    queryFn: async () => readSuggestions(await fetchSuggest(text)),
    enabled: isSearchable(text),
    staleTime: SUGGEST_STALE_MS,
  });
}
