import { useSyncExternalStore } from 'react';

/**
 * Whether the screen under test is the focused one, for a test that mocks the router: the test
 * covers it by another screen (`set(false)`) and shows it again.
 */
export const screenFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  set(focused: boolean) {
    this.focused = focused;
    for (const listener of this.listeners) listener();
  },
};

const subscribe = (listener: () => void) => {
  screenFocus.listeners.add(listener);
  return () => void screenFocus.listeners.delete(listener);
};

/** The router's `useIsFocused` in a mock: follows `screenFocus` and redraws on its changes. */
export function useScreenFocus(): boolean {
  return useSyncExternalStore(subscribe, () => screenFocus.focused);
}
