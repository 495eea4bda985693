/** A OneSignal notification as its handlers see it. */
export interface OneSignalNotification {
  readonly notificationId?: string;
  readonly title?: string;
  readonly body?: string;
  /** The sender's own key-value data ("products", "category", ...). */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/**
 * The OneSignal push service (react-native-onesignal 5: `OneSignal.initialize`,
 * `OneSignal.Notifications.requestPermission`, and its "click" and "foregroundWillDisplay"
 * events). A notification that arrives in the foreground is still shown as a system notification
 * after its handler has run.
 */
export interface OneSignalService {
  /** Asks the shopper for push permission; undefined when the prompt gave no answer. */
  requestPermission(): Promise<boolean | undefined>;
  /** Starts the service with the application id; the permission prompt is the app's own. */
  initialize(appId: string): Promise<void>;
  /** The shopper tapped a notification. */
  onOpened(handler: (notification: OneSignalNotification) => void): void;
  /** A notification arrived while the app runs. */
  onReceived(handler: (notification: OneSignalNotification) => void): void;
}

/** This build ships no OneSignal SDK (a native module): no prompt, no notification ever arrives. */
export class UnavailableOneSignal implements OneSignalService {
  async requestPermission(): Promise<boolean | undefined> {
    return undefined;
  }
  async initialize(): Promise<void> {}
  onOpened(): void {}
  onReceived(): void {}
}

type Call = 'requestPermission' | 'initialize' | 'onOpened' | 'onReceived';

export class MemoryOneSignal implements OneSignalService {
  readonly calls: Call[] = [];
  appId: string | undefined;
  /** What the permission prompt answers. */
  permission: boolean | undefined = true;
  private _opened: ((notification: OneSignalNotification) => void) | undefined;
  private _received: ((notification: OneSignalNotification) => void) | undefined;

  async requestPermission(): Promise<boolean | undefined> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push('initialize');
    this.appId = appId;
  }

  onOpened(handler: (notification: OneSignalNotification) => void): void {
    this.calls.push('onOpened');
    this._opened = handler;
  }

  onReceived(handler: (notification: OneSignalNotification) => void): void {
    this.calls.push('onReceived');
    this._received = handler;
  }

  /** Plays a notification arriving, or being tapped; nothing happens before its handler is set. */
  deliver(kind: 'received' | 'opened', notification: OneSignalNotification): void {
    (kind === 'received' ? this._received : this._opened)?.(notification);
  }
}
