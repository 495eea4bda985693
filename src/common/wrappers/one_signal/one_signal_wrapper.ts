import { Configurations } from '@/common/config/configurations';
import { isIos } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import type { OneSignalNotification } from '@/platform/one_signal';
import { platform } from '@/platform/platform';

/** What the app does with the service's notifications. */
export interface OneSignalReceiver {
  /** A notification arrived: it goes into the inbox. */
  saveNotification(notification: OneSignalNotification): Promise<void>;
  /** Shows the pending offer once the home screen is up; does nothing before (the home finds it itself). */
  showOffer(): Promise<void>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The second push service. When configured it asks for permission, starts the service, hands
 * every notification that arrives to its receiver for the inbox, and hands the products of a tapped notification
 * to the home screen through the statics below, which the home screen reads and resets.
 */
export class OneSignalWapper {
  static hasNotificationData = false;
  static productIdArray: string[] = [];
  /** The offer's category, or the text "null" when the message named none. */
  static categoryID = 'null';

  /** Whether the last `init` found the service configured. */
  enabled = false;

  constructor(private readonly _receiver: OneSignalReceiver) {}

  static resetForTests(): void {
    OneSignalWapper.hasNotificationData = false;
    OneSignalWapper.productIdArray = [];
    OneSignalWapper.categoryID = 'null';
  }

  init(): void {
    const key = Configurations.oneSignalKey;
    // A missing id is no id: the service is never started without one.
    const appId = typeof key.appID === 'string' ? key.appID : '';
    this.enabled = appId !== '' && key.enable === true;
    if (!this.enabled) return;
    setTimeout(() => {
      this._start(appId).catch((error: unknown) => platform.crashReporter.recordError(error, '[OneSignal] init'));
    }, 0);
  }

  private async _start(appId: string): Promise<void> {
    const service = platform.oneSignal;
    const answer = await service.requestPermission();
    // iOS gives no answer when the prompt could not be shown; a refusal still starts the service.
    if (isIos && answer === undefined) return;
    service.onOpened((notification) => void this.opened(notification));
    await service.initialize(appId);
    service.onReceived((notification) => void this._receiver.saveNotification(notification));
  }

  /** A notification was tapped: its products become the pending offer, shown at once when the home is up. */
  async opened(notification: OneSignalNotification): Promise<void> {
    printLog(`[OneSignal] opened: ${JSON.stringify(notification).replace(/\\n/g, '\n')}`);
    const data = notification.additionalData;
    if (data && Object.hasOwn(data, 'products')) {
      OneSignalWapper.hasNotificationData = true;
      OneSignalWapper.productIdArray = textOf(data.products).split(',');
      if (Object.hasOwn(data, 'category')) OneSignalWapper.categoryID = textOf(data.category);
    }
    if (OneSignalWapper.hasNotificationData && OneSignalWapper.productIdArray.length > 0) {
      await this._receiver.showOffer();
    }
  }
}
