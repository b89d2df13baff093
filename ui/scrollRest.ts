/**
 * How a paging scroll view learns that a movement has come to rest. On the device the scroll view
 * reports the end of every movement (a swipe or an animated move) as a momentum end, so no idle wait
 * is needed.
 */
export const SCROLL_IDLE_REST_MS: number | null = null;
