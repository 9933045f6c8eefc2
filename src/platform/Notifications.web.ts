// Browsers get neither push messages nor local notifications from this app: every call does
// nothing, the device has no push token, and the debug console says so once.
import { Log } from '../util/Log';
import type { NotificationService } from './NotificationService';

let told = false;

function unavailable(): void {
  if (told) return;
  told = true;
  Log.i('Notifications: push messages and local notifications are not available on web');
}

export const Notifications: NotificationService = {
  async initialize() {
    unavailable();
  },
  async requestLocalPermissions() {
    unavailable();
  },
  async show() {
    unavailable();
  },
  configurePush() {
    unavailable();
  },
  async requestPushPermission() {
    unavailable();
    return null;
  },
  async getPushToken() {
    unavailable();
    return null;
  },
};
