import type { Href, ImperativeRouter } from 'expo-router';

/**
 * Leaves a form after its success: back to the screen that opened it, or, when the form was the
 * first screen (opened by a link from outside), to `fallback` in its place.
 */
export function leaveAfterSuccess(
  router: Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>,
  fallback: Href = '/',
): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
