import Constants from 'expo-constants';

/** Build settings, read at run time from the app config (see app.config.ts for their sources). */
export type AppSettings = {
  webOrigin: string;
  helpUrl: string;
  supportEmail: string;
  supportPhone: string;
  pushProjectId: string | null;
  appVersion: string | null;
  androidVersionCode: number | null;
};

type Extra = Partial<Record<'webOrigin' | 'helpUrl' | 'supportEmail' | 'supportPhone' | 'pushProjectId', unknown>>;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export function readSettings(expoConfig = Constants.expoConfig): AppSettings {
  const extra = (expoConfig?.extra ?? {}) as Extra;
  const code = expoConfig?.android?.versionCode;
  return {
    webOrigin: text(extra.webOrigin) ?? 'http://127.0.0.1:8081',
    helpUrl: text(extra.helpUrl) ?? 'https://help.kerovanda.ru',
    supportEmail: text(extra.supportEmail) ?? 'support@kerovanda.ru',
    supportPhone: text(extra.supportPhone) ?? '+7 800 555-35-35',
    pushProjectId: text(extra.pushProjectId),
    appVersion: text(expoConfig?.version),
    androidVersionCode: typeof code === 'number' && Number.isFinite(code) ? code : null,
  };
}

export const settings: AppSettings = readSettings();

/** The host part of the web origin, as shown in texts ("kerovanda.ru"). */
export function webDomain(origin: string = settings.webOrigin): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}
