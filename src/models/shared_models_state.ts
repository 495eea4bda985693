import { readModel } from '@/common/base/model_registry';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { PointModel } from '@/models/point_model';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { UserModel } from '@/models/user_model';
import type { BackEndAppState } from '@/services/back_end_app_state';

/** The back ends' view of the shared models the root publishes, read from them at every call. */
export const sharedModelsState: BackEndAppState = {
  langCode: () => readModel(AppModel).langCode,
  currencyRate: () => readModel(AppModel).currencyRate,
  cart: () => readModel(CartModel),
  userModel: () => readModel(UserModel),
  pointModel: () => readModel(PointModel),
  shippingMethodModel: () => readModel(ShippingMethodModel),
};
