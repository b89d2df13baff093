import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The top edge of the on-screen keyboard, in points from the top of the screen, while it is open;
 * null while it is closed. Android tells once the keyboard has come up or gone (and again when
 * its height changes while it is open), so the value follows the finished movement.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => Keyboard.metrics()?.screenY ?? null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
