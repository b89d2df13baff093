export { RootLayout as default } from '../ui/frame/RootLayout';
export { ROUTE_SETTINGS as unstable_settings } from '../ui/frame/RouteErrorBoundary';
