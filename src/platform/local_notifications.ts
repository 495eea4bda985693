/** How every notification the app shows is presented (Android channel, iOS permissions). */
export interface NotificationDetails {
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly groupKey: string;
    readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
    readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
    readonly bigText: string;
  };
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  readonly androidSmallIcon: string;
  readonly ios: {
    readonly requestAlert: boolean;
    readonly requestSound: boolean;
    readonly requestBadge: boolean;
    readonly presentInForeground: boolean;
  };
  /** Older iOS versions hand foreground notifications to the app instead of showing them. */
  readonly onForegroundNotification: (notification: LocalNotification) => void;
}

/** Notifications the app shows itself, on the device's tray. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification, details: NotificationDetails): Promise<void>;
}

/** This build has no notification library: nothing is shown. */
export class UnavailableLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async show(): Promise<void> {}
}

export class MemoryLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly shown: { notification: LocalNotification; details: NotificationDetails }[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification, details: NotificationDetails): Promise<void> {
    this.shown.push({ notification, details });
  }
}
