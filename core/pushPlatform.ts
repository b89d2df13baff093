import * as Notifications from 'expo-notifications';
import { NativeModules } from 'react-native';

/** How a notification that arrives while the app is open is presented. */
export type ForegroundRule = {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

/** The RuStore push module as far as the app uses it: one call that gives the device's token. */
export type RuStorePushModule = {
  /** The RuStore push token; an empty value when the device has none. May fail. */
  getToken: () => Promise<unknown>;
};

/** A tapped notification: the identifier the platform gave it and its content data. */
export type PushTap = { id: string; data: unknown };

/** The push services of the device, behind one seam; the browser build has its own (pushPlatform.web.ts). */
export type PushPlatform = {
  /** False where the build has no push at all: nothing is asked and no token is fetched. */
  supported: boolean;
  /** Whether notifications are allowed now. */
  hasPermission: () => Promise<boolean>;
  /** Asks the user; gives whether notifications are allowed afterwards. */
  requestPermission: () => Promise<boolean>;
  /** The token of the platform's push service for the project. */
  platformToken: (projectId: string) => Promise<string>;
  /** The RuStore push module when the build carries it, else null. */
  ruStorePush: () => RuStorePushModule | null;
  setForegroundRule: (rule: ForegroundRule) => void;
  /** Calls `listener` with every notification tapped while it listens; gives the unsubscribe call. */
  onTap: (listener: (tap: PushTap) => void) => () => void;
  /**
   * The latest tap the platform holds, or null: the one that started the app, or the latest one
   * since. Taps that come while nothing listens (a start by a tap) are found only here.
   */
  lastTap: () => PushTap | null;
};

function tapOf(response: Notifications.NotificationResponse): PushTap {
  const request = response?.notification?.request;
  return { id: typeof request?.identifier === 'string' ? request.identifier : '', data: request?.content?.data ?? null };
}

/** The native module registered under `RuStorePush`, when it has the token call. */
export function findRuStorePush(modules: Record<string, unknown> = NativeModules): RuStorePushModule | null {
  const candidate = modules.RuStorePush as { getToken?: unknown } | null | undefined;
  if (candidate == null || typeof candidate.getToken !== 'function') return null;
  const getToken = candidate.getToken as () => unknown;
  // Called on the module itself: native methods may rely on their receiver.
  return { getToken: async () => getToken.call(candidate) };
}

export const pushPlatform: PushPlatform = {
  supported: true,
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  platformToken: async (projectId) => {
    const answer = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof answer?.data === 'string' ? answer.data : '';
  },
  ruStorePush: () => findRuStorePush(),
  setForegroundRule: (rule) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.showBanner,
        shouldShowList: rule.showInList,
        shouldPlaySound: rule.playSound,
        shouldSetBadge: rule.setBadge,
      }),
    });
  },
  onTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
    return () => subscription.remove();
  },
  lastTap: () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
};
