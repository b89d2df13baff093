import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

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
 * tab it is not shown, and it is shown again on the way back. The steps that follow one press
 * (leaving the screen, say) must not run on a screen that the user no longer sees.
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
