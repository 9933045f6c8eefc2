// Local notifications and push messages on phones, over expo-notifications. Push messages reach
// the app as notifications whose trigger is "push"; everything else is a local notification of
// our own. Android and iOS differ here only. Android's small icon is set at build time (the
// expo-notifications entry of app.json); expo-notifications has no ticker text to set.
import type * as ExpoNotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { Log } from '../util/Log';
import {
  type LocalNotification,
  NotificationChannel,
  type NotificationService,
  type PushHandlers,
  type PushMessage,
} from './NotificationService';

const isIOS = () => Platform.OS === 'ios';

type Expo = typeof ExpoNotificationsModule;
type ExpoNotification = ExpoNotificationsModule.Notification;

let expoModule: Expo | null = null;

/** The native module, loaded on first use: the root's tests and start-up need none of it before. */
function expo(): Expo {
  expoModule ??= require('expo-notifications') as Expo;
  return expoModule;
}

/** Where the payload of a local notification travels in its data. */
const PAYLOAD_KEY = 'payload';

let pushHandlers: PushHandlers | null = null;

function isPush(notification: ExpoNotification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/** The push message as the push service gave it: Android's remote message, iOS's payload. */
function messageOf(notification: ExpoNotification): PushMessage {
  const trigger = notification.request.trigger as ExpoNotificationsModule.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    const message: PushMessage = { data: remote.data ?? {} };
    if (remote.notification) {
      message.notification = { title: remote.notification.title, body: remote.notification.body };
    }
    return message;
  }
  if (trigger.payload) return trigger.payload;
  const { title, body, data } = notification.request.content;
  return { notification: { title, body }, data: data ?? {} };
}

function payloadOf(notification: ExpoNotification): string | null {
  const value = notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

export const Notifications: NotificationService = {
  async initialize(callbacks) {
    expo().setNotificationHandler({
      handleNotification: async (notification) =>
        // A push message in front is shown as a local notification of our own instead.
        isPush(notification)
          ? { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }
          : {
              shouldShowBanner: true,
              shouldShowList: true,
              shouldPlaySound: true,
              shouldSetBadge: true,
              priority: expo().AndroidNotificationPriority.HIGH,
            },
    });
    if (Platform.OS === 'android') {
      await expo().setNotificationChannelAsync(NotificationChannel.id, {
        name: NotificationChannel.name,
        description: NotificationChannel.description,
        importance: expo().AndroidImportance.MAX,
      });
    }
    expo().addNotificationReceivedListener((notification) => {
      if (isPush(notification)) {
        pushHandlers?.onMessage(messageOf(notification));
        return;
      }
      if (!isIOS()) return;
      const { identifier, content } = notification.request;
      const id = Number(identifier);
      callbacks.onForeground({ id: Number.isInteger(id) ? id : 0, title: content.title, body: content.body });
    });
    expo().addNotificationResponseReceivedListener(({ notification }) => {
      if (isPush(notification)) pushHandlers?.onResume(messageOf(notification));
      else callbacks.onSelect(payloadOf(notification));
    });
  },

  async requestLocalPermissions() {
    if (!isIOS()) return;
    await expo().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  },

  async show(notification: LocalNotification) {
    await expo().scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: expo().AndroidNotificationPriority.HIGH,
      },
      // No schedule: shown at once, on Android in our channel.
      trigger: Platform.OS === 'android' ? { channelId: NotificationChannel.id } : null,
    });
  },

  configurePush(handlers) {
    pushHandlers = handlers;
    expo()
      .getLastNotificationResponseAsync()
      .then((response) => {
        if (response && isPush(response.notification)) handlers.onLaunch(messageOf(response.notification));
      })
      .catch((e: unknown) => Log.e('getLastNotificationResponse', e));
  },

  async requestPushPermission() {
    if (!isIOS()) return null;
    return expo().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
    });
  },

  async getPushToken() {
    const token = await expo().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
