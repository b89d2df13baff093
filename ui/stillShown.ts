import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

/**
 * Sends and the screens that are not shown when their answer arrives.
 *
 * - What belongs to the send always settles when its answer arrives, shown or not: the busy flag
 *   and the one-send-at-a-time guard end; the lists it changed are invalidated or reloaded; a form
 *   that was sent is emptied or closed.
 * - Only what moves or tells the user waits for the screen to be shown: going back, replacing the
 *   route, a toast, a haptic. Where a success leaves or replaces the screen and the screen is
 *   covered then, the step runs when the screen is shown again (`useWhenShown`), so nobody comes
 *   back to a finished form.
 * - A list refetch is never part of a send: `onSuccess` starts the invalidation and returns
 *   nothing, so the form clears and the sheet closes when the service answers, not when the list
 *   has reloaded.
 */

/** Whether the calling screen is the focused one; outside a navigator (a component test) it counts as focused. */
function useFocusedOrFree(): boolean {
  try {
    return useIsFocused();
  } catch {
    // No navigator above: nothing can cover the component.
    return true;
  }
}

/**
 * Whether the screen is still shown: mounted and focused. Under a pushed screen or behind another
 * tab it is not shown, and it is shown again on the way back.
 */
export function useStillShown(): { readonly current: boolean } {
  const focused = useFocusedOrFree();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = focused;
    return () => {
      shown.current = false;
    };
  }, [focused]);
  return shown;
}

/**
 * Runs a step now when the screen is shown, else keeps it and runs it as soon as the screen is
 * shown again. A newer step replaces one still waiting; a screen that goes first drops it.
 */
export function useWhenShown(): (step: () => void) => void {
  const focused = useFocusedOrFree();
  const shown = useStillShown();
  const mounted = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  // Counts the returns to the screen with a step waiting; each one draws once more before the step runs.
  const [returns, setReturns] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current = null;
    };
  }, []);

  useEffect(() => {
    // The navigators above take in the state without the covering screen in their own effects,
    // which run after this one: going back or replacing the route now would act on the state
    // with the covering screen still in it. The step waits for the next draw.
    if (focused && pending.current) setReturns((n) => n + 1);
  }, [focused]);

  useEffect(() => {
    if (!shown.current) return;
    const step = pending.current;
    pending.current = null;
    step?.();
  }, [returns, shown]);

  return (step: () => void) => {
    if (shown.current) step();
    else if (mounted.current) pending.current = step;
  };
}
