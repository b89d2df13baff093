export { TabsLayout as default } from '../../ui/frame/TabsLayout';
export { ROUTE_SETTINGS as unstable_settings } from '../../ui/frame/RouteErrorBoundary';
