import type { CurrencyRates } from '@/common/tools/currency_format';
import type { CartModel } from '@/models/cart/cart_model';
import type { User } from '@/models/entities/user';

import type { PointModelRef } from './base_services';

// The back ends sit under the models (whose requests they send), so they never import a model:
// what they need of the app's state comes through this interface, which the root state fills.

/** What the flows read of the signed-in user. */
export interface SignedInUserRef {
  readonly user: User | undefined;
  readonly loggedIn: boolean;
}

/** The delivery step's list of shipping methods, which the checkout reloads for the cart. */
export interface ShippingMethodsRef {
  getShippingMethods(
    cart: CartModel,
    token: string | undefined,
    options: { readonly lang?: string; readonly pointModel?: PointModelRef },
  ): Promise<void>;
}

/** What the back ends read of the app's shared state, looked up afresh at every call. */
export interface BackEndAppState {
  /** The language the store answers in. */
  langCode(): string;
  /** The exchange rates prices are shown with. */
  currencyRate(): CurrencyRates;
  cart(): CartModel;
  userModel(): SignedInUserRef;
  pointModel(): PointModelRef;
  shippingMethodModel(): ShippingMethodsRef;
}

let current: BackEndAppState | undefined;

/** The app's state as the back ends see it; throws until the root state has handed it over. */
export function backEndAppState(): BackEndAppState {
  if (!current) throw new Error('No app state has been handed to the back ends');
  return current;
}

export function setBackEndAppState(state: BackEndAppState | undefined): void {
  current = state;
}
