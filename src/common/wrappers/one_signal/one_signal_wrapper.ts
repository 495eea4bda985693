import { Configurations } from '@/common/config/configurations';

/**
 * The second push service. Stand-in until the hosted-service wrappers land: it decides whether the
 * service would start, and starts nothing, since this build ships no SDK for it.
 */
export class OneSignalWapper {
  static hasNotificationData = false;
  static productIdArray: string[] = [];
  /** The offer's category, or the text "null" when the message named none. */
  static categoryID = 'null';

  /** Whether the last `init` found the service configured. */
  enabled = false;

  init(): void {
    const key = Configurations.oneSignalKey;
    this.enabled = key.appID !== '' && key.enable === true;
  }
}
