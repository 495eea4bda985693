import { isIos } from '@/common/constants/platform_flags';
import { registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import type { LocalNotifications } from '@/platform/local_notifications';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';

/** Who receives the push messages: the root app state. */
export interface PushMessageReceiver {
  onMessage(message: PushMessage): Promise<void>;
  onLaunch(message: PushMessage): Promise<void>;
  onResume(message: PushMessage): Promise<void>;
}

/** The topic every device of the app listens to. */
export const allDevicesTopic = 'all';

/**
 * Push messages through the hosted messaging service: it registers the device, subscribes it to
 * the topic of all devices and hands every message to its receiver.
 */
export class FirebaseCloudMessagagingWapper {
  /** Set after `init`; read when a message arrives. */
  delegate: PushMessageReceiver | undefined;

  constructor(readonly localNotifications: LocalNotifications) {}

  async init(): Promise<void> {
    const messaging = platform.pushMessaging;
    const token = await messaging.getToken();
    // The token is a credential of this device: the log masking hides it wherever it turns up.
    registerLogSecret(token);
    printLog(`[FirebaseCloudMessagaging]--> FCM token: [ ${token ?? 'null'} ]`);
    if (isIos) await messaging.requestPermission();
    await messaging.subscribeToTopic(allDevicesTopic);
    messaging.configure({
      onMessage: (message) => this._forward('onMessage', message),
      onLaunch: (message) => this._forward('onLaunch', message),
      onResume: (message) => this._forward('onResume', message),
    });
  }

  /** A message that fails to be handled is logged; the next one is handled as usual. */
  private _forward(kind: keyof PushMessageReceiver, message: PushMessage): void {
    const receiver = this.delegate;
    if (!receiver) return;
    receiver[kind](message).catch((error: unknown) => {
      printLog(`[FirebaseCloudMessagaging] ${kind} failed: ${String(error)}`);
    });
  }
}
