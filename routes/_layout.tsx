export { RootLayout as default } from '../ui/frame/RootLayout';
