import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Product } from '@/models/entities/product';

/** Stand-in for the wish list until its model lands: sign-out's clearing empties it in memory only. */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];

  async clearWishList(): Promise<void> {
    this.products = [];
    this.notifyListeners();
  }
}
