import type { RefObject } from 'react';

/**
 * Whether a card's picture fades in when it loads. On a device always: the list draws its cells
 * close to the screen.
 */
export function usePictureFade(_box: RefObject<unknown>, _loaded: RefObject<boolean>): boolean {
  return true;
}

/** Whether the thumbnail is drawn as a picture of its own beneath the full one, rather than as its placeholder. */
export const THUMB_BENEATH = false;
