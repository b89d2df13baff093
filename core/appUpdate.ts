import { useQuery } from '@tanstack/react-query';

import { api } from './api';
import { settings, type AppSettings } from './config';
import { webPageUrl } from './links';
import { queryKeys } from './queryKeys';

/** The newest build that the service announces. */
export type AppVersionInfo = {
  /** The Android build number (version code). */
  build: number;
  /** The version as users know it. */
  version: string;
};

export type AppUpdateOffer = { visible: boolean; version: string; url: string };

export const HIDDEN_OFFER: AppUpdateOffer = { visible: false, version: '', url: '' };

/** The app's download page on the shop's web site. */
export const APP_PAGE_URL: string = webPageUrl('/app/');

/** The announced build, or null for an answer without an integer build and a version text. */
function readVersionInfo(answer: unknown): AppVersionInfo | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { build, version } = answer as { build?: unknown; version?: unknown };
  if (typeof build !== 'number' || !Number.isInteger(build) || typeof version !== 'string') return null;
  return { build, version };
}

/** The newest build, or null on any failure. Never fails. */
export async function fetchAppVersion(): Promise<AppVersionInfo | null> {
  try {
    return readVersionInfo(await api<unknown>('/app/version/'));
  } catch {
    return null;
  }
}

/** The installed Android build number, when the build's configuration holds one. */
export function installedBuild(config: Pick<AppSettings, 'androidVersionCode'> = settings): number | null {
  const code = config.androidVersionCode;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

export function updateOffer(
  installed: number | null | undefined,
  latest: AppVersionInfo | null | undefined,
  url: string = APP_PAGE_URL,
): AppUpdateOffer {
  if (latest == null || installed == null || latest.build <= installed) return HIDDEN_OFFER;
  return { visible: true, version: latest.version, url };
}

/**
 * The version check: fetched once when first used and then only when every query is invalidated
 * (the offline banner's retry). A failed check reads as "no newer build".
 */
export function useAppUpdate() {
  const query = useQuery({
    queryKey: queryKeys.appVersion,
    queryFn: fetchAppVersion,
    staleTime: Infinity,
    retry: false,
  });
  return { query, offer: updateOffer(installedBuild(), query.data) };
}
