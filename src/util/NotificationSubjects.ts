// The two process-wide streams of local-notification events: what iOS delivered while the app
// was in front, and the payloads of tapped notifications. Never closed.
import type { ReceivedNotification } from '../platform/NotificationService';
import { LatestSubject } from './LatestSubject';

export const didReceiveLocalNotificationSubject = new LatestSubject<ReceivedNotification>();

export const selectNotificationSubject = new LatestSubject<string | null>();
