import { isAndroid } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

export const kGmsChannel = 'com.wystmoorgild.app/isGmsAvailable';

/** Whether the device has Google Play services, as the host app answers; asked once at start. */
export class GmsTools {
  private static _instance: GmsTools | undefined;

  private _isGmsAvailable: boolean | undefined;

  static get instance(): GmsTools {
    return (GmsTools._instance ??= new GmsTools());
  }

  /** Tests start from a process that has not asked yet. */
  static resetForTests(): void {
    GmsTools._instance = undefined;
  }

  /** Asks the host on Android, answers true elsewhere; undefined when the host failed. */
  async checkGmsAvailability(): Promise<boolean | undefined> {
    if (isAndroid) {
      try {
        const reply = await platform.hostChannel.invokeMethod(kGmsChannel, 'isGmsAvailable');
        printLog(`[GMS Availability]: ${String(reply)}`);
        // Anything but a boolean is as good as no answer; start-up must go on either way.
        if (typeof reply !== 'boolean') throw new TypeError(`isGmsAvailable replied ${typeof reply}`);
        this._isGmsAvailable = reply;
      } catch {
        printLog('[GMS Availability]: Failed to get isGmsAvailable.');
      }
    } else {
      this._isGmsAvailable = true;
    }
    return this._isGmsAvailable;
  }

  get isGmsAvailable(): boolean {
    if (this._isGmsAvailable === undefined) {
      throw new Error(
        '[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.',
      );
    }
    return this._isGmsAvailable;
  }
}
