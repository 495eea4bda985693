import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Point } from '@/models/entities/point';

/** Stand-in for the reward points until their model lands: sign-out's clearing is real, loading is not. */
export class PointModel extends ChangeNotifier {
  point: Point | undefined;

  clearPoint(): void {
    this.point = undefined;
    this.notifyListeners();
  }
}
