/**
 * How a paging scroll view learns that a movement has come to rest. The browser build of the scroll
 * view reports no momentum end, so the view counts as at rest once no scroll event has come for
 * this long.
 */
export const SCROLL_IDLE_REST_MS: number | null = 150;
