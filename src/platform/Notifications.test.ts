/*
 * Checks the phone notifications against a mocked expo-notifications, with the platform switched
 * between Android and iOS. The mock collects the listeners that initialize registers, and the
 * tests call them by hand as the system would. Listeners and push handlers outlive a single test,
 * so the order of the tests matters.
 */
import { Platform } from 'react-native';

import { Notifications } from './Notifications';

jest.mock('expo-notifications', () => {
  // Built inside the factory because jest hoists the mock above the imports; exposed as
  // __listeners for the tests to reach.
  const listeners: Record<string, ((x: unknown) => void)[]> = { received: [], response: [] };
  return {
    __listeners: listeners,
    AndroidImportance: { MAX: 7 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: (l: (x: unknown) => void) => listeners.received.push(l),
    addNotificationResponseReceivedListener: (l: (x: unknown) => void) => listeners.response.push(l),
    scheduleNotificationAsync: jest.fn(async () => '1'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

const expo = jest.requireMock('expo-notifications');

/**
 * Takes effect without reloading the module, which reads Platform.OS at each call. Configurable
 * lets the second group define it again.
 */
function setOS(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * A null trigger marks the notification as local; without a payload its data stays empty.
 */
const local = (identifier: string, title: string | null, body: string | null, payload?: string) => ({
  request: { identifier, content: { title, body, data: payload ? { payload } : {} }, trigger: null },
});
/**
 * The content's title and body are null, so the texts a handler receives can only come from
 * remoteMessage.
 */
const push = (remoteMessage: unknown) => ({
  request: {
    identifier: 'x',
    content: { title: null, body: null },
    trigger: { type: 'push', remoteMessage },
  },
});

describe('on Android', () => {
  beforeAll(() => setOS('android'));

  test('notifications go to the channel "channelId" at maximum importance, shown at once with high priority', async () => {
    await Notifications.initialize({ onForeground: jest.fn(), onSelect: jest.fn() });
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('channelId', {
      name: 'channelName',
      description: 'channelDescription',
      importance: 7,
    });
    await Notifications.show({ id: 1, title: 'Đơn mới', body: 'Đơn #12', payload: '{"a":1}' });
    expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '1',
      content: { title: 'Đơn mới', body: 'Đơn #12', data: { payload: '{"a":1}' }, priority: 'high' },
      trigger: { channelId: 'channelId' },
    });
  });

  test('a push message in front goes to the message handler as the remote message, not shown by the system', async () => {
    const onMessage = jest.fn();
    Notifications.configurePush({ onMessage, onLaunch: jest.fn(), onResume: jest.fn() });
    // The null tag must not reach the handler: only title and body are copied from the remote
    // notification.
    const message = push({ notification: { title: 'T', body: 'B', tag: null }, data: { order: '12' } });
    // These listeners were registered by initialize in the test before; run alone, this loop would
    // have nothing to call.
    for (const l of expo.__listeners.received) l(message);
    expect(onMessage).toHaveBeenCalledWith({
      notification: { title: 'T', body: 'B' },
      data: { order: '12' },
    });
    const handler = expo.setNotificationHandler.mock.calls[0][0].handleNotification;
    expect(await handler(message)).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
    expect(await handler(local('1', 'a', 'b'))).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });
});

describe('on iOS', () => {
  beforeAll(() => setOS('ios'));

  test('a local notification in front reaches the foreground callback; a tap hands over its payload', async () => {
    // Emptied in place, since the mock keeps pushing to these same arrays. Otherwise index 0 would
    // still be the listener from the Android test, bound to other callbacks.
    expo.__listeners.received.length = 0;
    expo.__listeners.response.length = 0;
    const onForeground = jest.fn();
    const onSelect = jest.fn();
    await Notifications.initialize({ onForeground, onSelect });
    // The identifier "1" comes back as the number 1.
    expo.__listeners.received[0](local('1', 'Đơn mới', null));
    expect(onForeground).toHaveBeenCalledWith({ id: 1, title: 'Đơn mới', body: null });
    expo.__listeners.response[0]({ notification: local('1', 'Đơn mới', null, '{"x":1}') });
    expect(onSelect).toHaveBeenCalledWith('{"x":1}');
    await Notifications.show({ id: 1, title: 't', body: 'b', payload: 'p' });
    expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ trigger: null }),
    );
  });
});
