import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every build setting comes from the environment, with defaults that serve the local sandbox
 * (`npm run demo`), so the same code builds for the sandbox, a staging service and the shop itself.
 *
 *   KEROVANDA_WEB_ORIGIN         the shop's web origin: API root, geocoding and shop pages live on it
 *   KEROVANDA_HELP_URL           the help site
 *   KEROVANDA_SUPPORT_EMAIL      the support mailbox
 *   KEROVANDA_SUPPORT_PHONE      the support phone, as shown and dialled
 *   KEROVANDA_PUSH_PROJECT_ID    the push project; empty means push through the platform is not configured
 *   KEROVANDA_APP_VERSION        the version users see
 *   KEROVANDA_ANDROID_VERSION_CODE  the Android build number (an integer)
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

const versionCode = Number.parseInt(env('KEROVANDA_ANDROID_VERSION_CODE', '1'), 10);
if (!Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error('KEROVANDA_ANDROID_VERSION_CODE must be a positive integer');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kerovanda',
  slug: 'kerovanda',
  scheme: 'kerovanda',
  version: env('KEROVANDA_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  android: {
    package: 'ru.kerovanda.app',
    versionCode,
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.VIBRATE',
    ],
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#fbfbfd' }],
    ['expo-notifications', { color: '#1677ff' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kerovanda uses your location to find your city and the nearest pickup points.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Kerovanda attaches the photo you choose to your message to customer service.', cameraPermission: false },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    webOrigin: env('KEROVANDA_WEB_ORIGIN', 'http://127.0.0.1:8081'),
    helpUrl: env('KEROVANDA_HELP_URL', 'https://help.kerovanda.ru'),
    supportEmail: env('KEROVANDA_SUPPORT_EMAIL', 'support@kerovanda.ru'),
    supportPhone: env('KEROVANDA_SUPPORT_PHONE', '+7 800 555-35-35'),
    pushProjectId: env('KEROVANDA_PUSH_PROJECT_ID', ''),
  },
});
