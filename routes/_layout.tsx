export { RootLayout as default } from '../ui/frame/RootLayout';

/** A route opened straight from a link, a reload or a notification has the tab group beneath it to go back to. */
export const unstable_settings = { anchor: '(tabs)' };
