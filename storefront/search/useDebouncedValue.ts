import { useEffect, useState } from 'react';

/** How long the typed text must stay unchanged before it is searched for. */
export const SEARCH_DEBOUNCE_MS = 350;

/** A debounced value with the count of timers that have fired so far. */
export type Settled<T> = { readonly value: T; readonly fired: number };

/**
 * The value, delayed, told at every firing: each change of the value or the delay restarts one
 * timer, and each timer that fires counts, also one that gives the value already held. A caller
 * that reset what it derived from the value in the meantime (a search field's clear button) learns
 * that the same text has stood still again.
 */
export function useDebouncedSettle<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): Settled<T> {
  const [settled, setSettled] = useState<Settled<T>>({ value, fired: 0 });
  useEffect(() => {
    const timer = setTimeout(() => setSettled((prev) => ({ value, fired: prev.fired + 1 })), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/**
 * The value, delayed: each change of the value or the delay restarts one timer, and only the value
 * given when a timer fires comes through. The timer goes with the caller.
 */
export function useDebouncedValue<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): T {
  return useDebouncedSettle(value, delayMs).value;
}
