import * as Notifications from 'expo-notifications';
import { NativeModules } from 'react-native';

import { findRuStorePush, pushPlatform } from './pushPlatform';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;

describe('findRuStorePush', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no module', {}],
    ['a null module', { RuStorePush: null }],
    ['a module without the token call', { RuStorePush: { subscribe: () => undefined } }],
    ['a token call that is no function', { RuStorePush: { getToken: 'token' } }],
    ['the module under another name', { RustorePush: { getToken: async () => 't' } }],
  ])('finds nothing for %s', (_name, modules) => {
    expect(findRuStorePush(modules)).toBeNull();
  });

  it('calls the token call on the module itself and hands its answer over', async () => {
    const module = {
      token: 'rustore-abc',
      getToken(this: { token: string }) {
        return Promise.resolve(this.token);
      },
    };
    const found = findRuStorePush({ RuStorePush: module });
    await expect(found?.getToken()).resolves.toBe('rustore-abc');
  });

  it('passes a failing token call on as a rejection, also when it throws at once', async () => {
    const throwing = findRuStorePush({
      RuStorePush: {
        getToken: () => {
          throw new Error('no RuStore app');
        },
      },
    });
    await expect(throwing?.getToken()).rejects.toThrow('no RuStore app');
  });
});

describe('pushPlatform on the device', () => {
  it("looks the RuStore module up among the app's native modules at each call", async () => {
    const modules = NativeModules as Record<string, unknown>;
    expect(pushPlatform.ruStorePush()).toBeNull();
    modules.RuStorePush = { getToken: async () => 'rustore-live' };
    try {
      await expect(pushPlatform.ruStorePush()?.getToken()).resolves.toBe('rustore-live');
    } finally {
      delete modules.RuStorePush;
    }
  });

  it('presents foreground notifications by the rule given', async () => {
    pushPlatform.setForegroundRule({ showBanner: true, showInList: true, playSound: true, setBadge: false });
    const [[handler]] = notifications.setNotificationHandler.mock.calls;
    const behaviour = await handler!.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
  });

  it('asks the platform token for the project and gives its text', async () => {
    notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[q1]' });
    await expect(pushPlatform.platformToken('proj-1')).resolves.toBe('ExponentPushToken[q1]');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  });

  it.each<[string, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('reads and asks for the permission: %s', async (_name, granted) => {
    const answer = { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    notifications.getPermissionsAsync.mockResolvedValue(answer as never);
    notifications.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(pushPlatform.hasPermission()).resolves.toBe(granted);
    await expect(pushPlatform.requestPermission()).resolves.toBe(granted);
  });

  const data = { kind: 'order', order_number: '1024-0031' };
  const response = (notification: unknown) => ({ notification }) as unknown as Notifications.NotificationResponse;

  it("hands each tap's identifier and content data to the listener until unsubscribed", () => {
    const remove = jest.fn();
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = pushPlatform.onTap(listener);
    const [[emit]] = notifications.addNotificationResponseReceivedListener.mock.calls;

    emit(response({ request: { identifier: 'n-1', content: { data } } }));
    emit(response({}));
    expect(listener.mock.calls).toEqual([[{ id: 'n-1', data }], [{ id: '', data: null }]]);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives the last tap the platform holds, or null', () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(response({ request: { identifier: 'n-7', content: { data } } }));
    expect(pushPlatform.lastTap()).toEqual({ id: 'n-7', data });
    notifications.getLastNotificationResponse.mockReturnValueOnce(null);
    expect(pushPlatform.lastTap()).toBeNull();
  });
});
