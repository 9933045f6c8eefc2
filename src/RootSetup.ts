// What the root view sets up once: the local-notification streams, push messages (one that
// arrives while the app is in front becomes a local notification) and the device's push token.
import { TextForm } from './model/TextForm';
import { Notifications } from './platform/Notifications';
import type {
  LocalNotification,
  NotificationService,
  PushMessage,
  ReceivedNotification,
} from './platform/NotificationService';
import { Log } from './util/Log';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from './util/NotificationSubjects';
import { showNotificationDialog } from './widget/dialog/NotificationDialog';

/** Every foreground message takes this id, so a new one replaces the one shown before. */
export const FOREGROUND_NOTIFICATION_ID = 1;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : TextForm.value(value);
}

/** The local notification a push message becomes: texts from its "notification", else from itself. */
export function notificationOfMessage(message: PushMessage): LocalNotification {
  const entry = isMap(message.notification) ? message.notification : message;
  return {
    id: FOREGROUND_NOTIFICATION_ID,
    title: textOf(entry.title),
    body: textOf(entry.body),
    payload: TextForm.value(message),
  };
}

export class RootSetup {
  constructor(
    private readonly notifications: NotificationService = Notifications,
    private readonly showDialog: (
      title: string | null,
      body: string | null,
    ) => Promise<void> = showNotificationDialog,
  ) {}

  requestIOSPermissions(): Promise<void> {
    return this.notifications.requestLocalPermissions();
  }

  configureDidReceiveLocalNotificationSubject(): () => void {
    return didReceiveLocalNotificationSubject.listen((received: ReceivedNotification) => {
      Log.i('didReceiveLocalNotificationSubject ', received);
      void this.showDialog(received.title, received.body);
    });
  }

  configureSelectNotificationSubject(): () => void {
    return selectNotificationSubject.listen((payload) => {
      Log.i('selectNotificationSubject ' + String(payload));
    });
  }

  /** Shows a push message that arrived in front as a local notification. */
  showItemDialog(message: PushMessage): Promise<void> {
    return this.notifications.show(notificationOfMessage(message));
  }

  /**
   * Runs the whole set-up; `onToken` gets the device's push token when it arrives (never when
   * there is none). The returned function stops listening to the streams.
   */
  run(onToken: (token: string) => void): () => void {
    this.requestIOSPermissions().catch((e: unknown) => Log.e('requestIOSPermissions', e));
    const stops = [
      this.configureDidReceiveLocalNotificationSubject(),
      this.configureSelectNotificationSubject(),
    ];
    this.notifications.configurePush({
      onMessage: (message) => {
        Log.i('onMessage: ', message);
        this.showItemDialog(message).catch((e: unknown) => Log.e('showItemDialog', e));
      },
      onLaunch: (message) => Log.i('onLaunch: ', message),
      onResume: (message) => Log.i('onResume: ', message),
    });
    let running = true;
    void (async () => {
      try {
        const settings = await this.notifications.requestPushPermission();
        if (settings !== null) Log.i('Settings registered: ', settings);
      } catch (e) {
        Log.e('requestPushPermission', e);
      }
      try {
        const token = await this.notifications.getPushToken();
        if (running && token) onToken(token);
      } catch (e) {
        // No permission or no push service: the token stays empty.
        Log.e('getPushToken', e);
      }
    })();
    return () => {
      running = false;
      for (const stop of stops) stop();
    };
  }
}
