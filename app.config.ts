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
 *   KEROVANDA_GOOGLE_SERVICES_FILE  the Firebase file (google-services.json) that platform push needs on
 *                                Android; unset: none
 *
 * The icons under assets/ are drawn from assets/brand-mark.svg by `npm run icons`.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

/** `colors.bg` and `colors.primary` of ui/theme.ts: the config loader cannot import the app's TypeScript. */
const THEME = { bg: '#fbfbfd', primary: '#1677ff' } as const;

const versionCode = Number.parseInt(env('KEROVANDA_ANDROID_VERSION_CODE', '1'), 10);
if (!Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error('KEROVANDA_ANDROID_VERSION_CODE must be a positive integer');
}

/** `android.googleServicesFile` when the Firebase file is given; without it the device gets no platform token. */
const googleServices = (): { googleServicesFile?: string } => {
  const file = env('KEROVANDA_GOOGLE_SERVICES_FILE', '');
  return file === '' ? {} : { googleServicesFile: file };
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kerovanda',
  slug: 'kerovanda',
  scheme: 'kerovanda',
  version: env('KEROVANDA_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  // The page's language before the app has drawn; the app then keeps it at the interface language.
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'ru' },
  android: {
    package: 'ru.kerovanda.app',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: THEME.bg },
    ...googleServices(),
    // Photos come from the system photo picker, which needs no storage or media permission.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.VIBRATE',
    ],
    // Declared by the project template or by libraries for features the app does not use; removed from
    // the merged manifest. RECEIVE_BOOT_COMPLETED only re-arms scheduled local notifications after a
    // restart, and the app schedules none.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  plugins: [
    // Every route in the one bundle: on the web, a lazily loaded route delays the first screen.
    ['expo-router', { root: './routes', asyncRoutes: false }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: THEME.bg }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: THEME.primary }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kerovanda uses your location to find your city and the nearest pickup points.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kerovanda attaches the photo you choose to your message to customer service.',
        cameraPermission: false,
        microphonePermission: false,
      },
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
