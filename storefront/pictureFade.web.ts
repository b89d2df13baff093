import { useEffect, useState, type RefObject } from 'react';

/**
 * In the browser the grid draws its cards well ahead of the scroll, and a picture loaded there
 * would fade in where nobody sees it, while the fades of a whole batch of cards keep the page
 * restyling and repainting every frame as the shopper scrolls. So a picture fades in only once its
 * card has come within the viewport before the picture has loaded; one that loads unseen is simply
 * there when the card scrolls in.
 */

type Seen = () => void;

/**
 * In the browser the thumbnail stands beneath the full picture, which fades in over it: as the
 * image's placeholder it would fade out at the same time, a second transition per card that, over a
 * batch of cards, keeps the page repainting through the scroll. The full picture, drawn to cover,
 * hides the thumbnail once it is in.
 */
export const THUMB_BENEATH = true;

let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, Seen>();

function onEntries(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    const seen = waiting.get(entry.target);
    unwatch(entry.target);
    seen?.();
  }
}

function unwatch(element: Element) {
  if (!waiting.delete(element)) return;
  observer?.unobserve(element);
}

/** Calls `seen` once, the first time the element is within the viewport; gives the way to stop waiting. */
function watch(element: Element, seen: Seen): () => void {
  observer ??= new IntersectionObserver(onEntries);
  waiting.set(element, seen);
  observer.observe(element);
  return () => unwatch(element);
}

const canWatch = () => typeof IntersectionObserver === 'function';

/**
 * Whether the picture in `box` fades in when it loads: off until the box is within the viewport
 * while `loaded` is still false. Without IntersectionObserver every picture fades.
 */
export function usePictureFade(box: RefObject<unknown>, loaded: RefObject<boolean>): boolean {
  const [fade, setFade] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (fade || !canWatch() || !(element instanceof Element)) return;
    return watch(element, () => {
      if (!loaded.current) setFade(true);
    });
  }, [box, loaded, fade]);
  return fade || !canWatch();
}
