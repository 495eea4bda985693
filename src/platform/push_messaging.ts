/** A push message as the messaging service delivers it: optional `notification` and `data` maps. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushMessageHandlers {
  /** A message that arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** A message whose notification started the app. */
  onLaunch(message: PushMessage): void;
  /** A message whose notification brought the app back from the background. */
  onResume(message: PushMessage): void;
}

/**
 * The hosted push-messaging service (Firebase Cloud Messaging). It exists only in the native SDK
 * (@react-native-firebase/messaging), which this build does not ship: the unconfigured service
 * gives no token and no message.
 */
export interface PushMessaging {
  /** This device's push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Sets who receives messages from now on. */
  configure(handlers: PushMessageHandlers): void;
}

/** This build ships without a messaging project: no token, no messages. */
export class UnconfiguredPushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async requestPermission(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {}
  configure(): void {}
}

export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined = 'device-token-1';
  readonly topics: string[] = [];
  permissionRequests = 0;
  handlers: PushMessageHandlers | undefined;

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  configure(handlers: PushMessageHandlers): void {
    this.handlers = handlers;
  }

  /** Plays a message arriving in the given state of the app. */
  deliver(kind: keyof PushMessageHandlers, message: PushMessage): void {
    if (!this.handlers) throw new Error('No push handlers are configured');
    this.handlers[kind](message);
  }
}
