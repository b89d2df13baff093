import { useEffect, useState } from 'react';

/** How long the typed text must stay unchanged before it is searched for. */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * The value, delayed: each change of the value or the delay restarts one timer, and only the value
 * given when a timer fires comes through. The timer goes with the caller.
 */
export function useDebouncedValue<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
