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

/**
 * Leaves a screen of the root stack for the tab group (at `href`, its home tab unless given): back to
 * the tab group beneath, which every such screen has (opened from a link, a reload or a tap as well),
 * else in this screen's place. A `replace` would stack a second tab group to go back to.
 */
export function leaveForTabs(router: Pick<ImperativeRouter, 'dismissTo'>, href: Href = '/(tabs)'): void {
  router.dismissTo(href);
}
