/** What the host says of the app's right to show notifications; "unknown" when it cannot tell. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unknown';

/** The host's notification permission: read it, ask for it, and send the shopper to where it is revoked. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the shopper; completes with the status the answer left. */
  request(): Promise<NotificationPermissionStatus>;
  /** An app cannot revoke its own permission: this opens the system's page where the shopper can. */
  openSystemSettings(): Promise<void>;
}

export class MemoryNotificationPermission implements NotificationPermission {
  current: NotificationPermissionStatus = 'undetermined';
  /** What a request leaves the status at. */
  answer: NotificationPermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  failure: Error | undefined;

  async status(): Promise<NotificationPermissionStatus> {
    if (this.failure) throw this.failure;
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }

  async openSystemSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
