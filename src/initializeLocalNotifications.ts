// The start-up step that prepares local notifications and feeds the two notification streams.
// Kept apart from the root view's set-up so the first bundle carries no dialog code.
import { Notifications } from './platform/Notifications';
import type { NotificationService } from './platform/NotificationService';
import { Log } from './util/Log';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from './util/NotificationSubjects';

/** Start-up: prepares local notifications, feeding the two streams. Never fails. */
export async function initializeLocalNotifications(
  notifications: NotificationService = Notifications,
): Promise<void> {
  try {
    await notifications.initialize({
      onForeground: (received) => didReceiveLocalNotificationSubject.add(received),
      onSelect: (payload) => {
        if (payload !== null) Log.i('notification payload: ' + payload);
        selectNotificationSubject.add(payload);
      },
    });
  } catch (e) {
    // Without notifications the desk still works.
    Log.e('initializeLocalNotifications', e);
  }
}
