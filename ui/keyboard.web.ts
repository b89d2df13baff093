import { useEffect, useState } from 'react';

/**
 * Less than this many pixels hidden at the bottom is the browser's own bar coming and going, not
 * a keyboard.
 */
const KEYBOARD_MIN_HEIGHT = 100;

/** Where the visible part of the page ends, when a phone browser's keyboard covers the rest. */
function readKeyboardTop(): number | null {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  // A pinch zoom shrinks the visible part as well; only an unzoomed page is measured.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return null;
  const bottom = viewport.offsetTop + viewport.height;
  return window.innerHeight - bottom >= KEYBOARD_MIN_HEIGHT ? bottom : null;
}

/**
 * Browser build: the top edge of the on-screen keyboard, in pixels from the top of the page, while
 * it covers the page; null otherwise. A phone browser shrinks the visual viewport under its
 * keyboard and leaves fixed layers where they were, so the keyboard is what the viewport lost.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState(readKeyboardTop);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setTop(readKeyboardTop());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return top;
}
