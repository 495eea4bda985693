import { ChangeNotifier } from '@/common/base/change_notifier';
import type { VendorShippingMethod } from '@/models/entities/vendor_shipping_method';
import { Services } from '@/services/services';

/** A multi-vendor store's per-vendor shipping methods; nothing fills them yet, so it stays loading. */
export class VendorShippingMethodModel extends ChangeNotifier {
  list: VendorShippingMethod[] = [];
  isLoading = true;
  message: string | undefined;

  readonly services = Services.instance;
}
