/** The query text needs this many characters for a search to run. */
export const MIN_QUERY_LENGTH = 2;

/** Whether a text is long enough to be searched for. */
export const isSearchable = (text: string): boolean => text.length >= MIN_QUERY_LENGTH;

/**
 * The query text after the debounced text changes: a searchable text becomes it, an empty text
 * empties it, a single character keeps the previous search on screen.
 */
export function nextQueryText(current: string, debounced: string): string {
  if (isSearchable(debounced)) return debounced;
  if (debounced === '') return '';
  return current;
}

/** The text to record in the search history: only a searchable text whose results came. */
export function historyEntry(queryText: string, resultsSucceeded: boolean): string | null {
  return isSearchable(queryText) && resultsSucceeded ? queryText : null;
}
