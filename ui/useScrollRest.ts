import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_IDLE_REST_MS } from './scrollRest';

/** At most one scroll event per this many ms while idleness is watched. */
const SCROLL_EVENT_MS = 16;

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type ScrollRestProps = {
  onMomentumScrollEnd: ScrollHandler;
  onScroll: ScrollHandler | undefined;
  scrollEventThrottle: number | undefined;
};

/**
 * The props that tell a horizontal paging scroll view's owner where the view came to rest: at the
 * momentum end where the platform reports one, else once scroll events have been idle for
 * `SCROLL_IDLE_REST_MS` (the browser build). `onRest` gets the horizontal offset at rest.
 */
export function useScrollRest(onRest: (offsetX: number) => void): ScrollRestProps {
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearIdle = useCallback(() => {
    if (idleTimer.current != null) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  }, []);
  useEffect(() => clearIdle, [clearIdle]);

  const settle = (offsetX: number) => {
    clearIdle();
    onRest(offsetX);
  };

  const idleMs = SCROLL_IDLE_REST_MS;
  return {
    onMomentumScrollEnd: (e) => settle(e.nativeEvent.contentOffset.x),
    // Only where the scroll view reports no momentum end: rest is the end of a run of scroll events.
    onScroll:
      idleMs == null
        ? undefined
        : (e) => {
            const x = e.nativeEvent.contentOffset.x;
            clearIdle();
            idleTimer.current = setTimeout(() => settle(x), idleMs);
          },
    scrollEventThrottle: idleMs == null ? undefined : SCROLL_EVENT_MS,
  };
}
