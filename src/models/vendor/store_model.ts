import { ChangeNotifier } from '@/common/base/change_notifier';
import { Services } from '@/services/services';

/** A multi-vendor store's vendor state; nothing fills it yet, so it stays loading. */
export class StoreModel extends ChangeNotifier {
  isLoading = true;
  private _message: string | undefined;

  readonly services = Services.instance;

  get message(): string | undefined {
    return this._message;
  }
}
