import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import type { Point } from '@/models/entities/point';
import { Services } from '@/services/services';

/** The store's points-and-rewards settings with the shopper's balance. */
export class PointModel extends ChangeNotifier {
  point: Point | undefined;

  private get services(): Services {
    return Services.instance;
  }

  /** A failure keeps the earlier balance; the listeners hear of every answer. */
  async getMyPoint(token: string): Promise<void> {
    try {
      this.point = await this.services.api.getMyPoint(token);
    } catch (error) {
      printLog(`getMyPoint ${String(error)}`);
    }
    this.notifyListeners();
  }

  clearPoint(): void {
    this.point = undefined;
    this.notifyListeners();
  }
}
