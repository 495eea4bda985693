import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission_types';

function read(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'unknown';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

/** The browser's notification permission; a page cannot open the browser's settings, so turning off only re-reads it. */
export class HostNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return read();
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'unknown';
    await Notification.requestPermission();
    return read();
  }

  async openSystemSettings(): Promise<void> {}
}
