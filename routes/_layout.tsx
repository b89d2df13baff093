import { ROUTE_SETTINGS } from '../ui/frame/RouteErrorBoundary';

export { RootLayout as default } from '../ui/frame/RootLayout';

/**
 * Every route has its own error boundary, and a route opened straight from a link, a reload or a
 * notification has the tab group beneath it to go back to.
 */
export const unstable_settings = { ...ROUTE_SETTINGS, anchor: '(tabs)' };
