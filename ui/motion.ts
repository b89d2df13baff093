import { Platform } from 'react-native';

/** Whether animations can run on the native side; the browser build has no native driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
