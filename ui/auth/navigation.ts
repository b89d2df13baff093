import type { ImperativeRouter } from 'expo-router';

/** Where a success leads when the form was the first screen (opened by a link from outside). */
export const AFTER_SUCCESS_FALLBACK = '/';

/** Pops the form after a success, so the user is back on the screen that opened it. */
export function leaveAfterSuccess(router: Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace(AFTER_SUCCESS_FALLBACK);
}
