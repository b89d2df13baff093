import type { PushPlatform } from './pushPlatform';

export type { ForegroundRule, PushPlatform, PushTap, RuStorePushModule } from './pushPlatform';

/**
 * Browser build: no device push token and no RuStore module, so push is reported unavailable and
 * the browser's own notification prompt is never shown; no notification is ever tapped.
 */
export function findRuStorePush(): null {
  return null;
}

export const pushPlatform: PushPlatform = {
  supported: false,
  hasPermission: async () => false,
  requestPermission: async () => false,
  platformToken: async () => {
    throw new Error('push tokens are not available in the browser');
  },
  ruStorePush: () => null,
  setForegroundRule: () => undefined,
  onTap: () => () => undefined,
  lastTap: () => null,
};
