// What the app asks of the device's notifications, the same on every platform. Phones implement
// it over expo-notifications (Notifications.ts); on web it does nothing (Notifications.web.ts).

/** A push message as the push service hands it over: a map of texts to values. */
export type PushMessage = Record<string, unknown>;

/** A local notification to show. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the operator taps the notification. */
  payload: string;
}

/** A local notification that iOS delivered while the app was in front. */
export interface ReceivedNotification {
  id: number;
  title: string | null;
  body: string | null;
}

export interface NotificationCallbacks {
  /** iOS: a local notification arrived while the app is in front. */
  onForeground(notification: ReceivedNotification): void;
  /** The operator tapped a local notification; its payload, when it has one. */
  onSelect(payload: string | null): void;
}

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

/** The Android channel every local notification goes to. */
export const NotificationChannel = Object.freeze({
  id: 'channelId',
  name: 'channelName',
  description: 'channelDescription',
});

export interface NotificationService {
  /** Prepares local notifications; completes when they can be shown. */
  initialize(callbacks: NotificationCallbacks): Promise<void>;
  /** iOS: asks for alert, badge and sound permission. Nothing elsewhere. */
  requestLocalPermissions(): Promise<void>;
  /** Shows a notification at once; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** Routes push messages to the handlers (in front, launched from one, resumed from one). */
  configurePush(handlers: PushHandlers): void;
  /** iOS: asks for push permission (provisional allowed); the settings granted, or null when nothing was asked. */
  requestPushPermission(): Promise<unknown>;
  /** The device's push token, or null when there is none. */
  getPushToken(): Promise<string | null>;
}
