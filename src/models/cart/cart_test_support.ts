import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { S } from '@/generated/l10n';
import type { CartContext, CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

type Settings = Readonly<Record<string, unknown>>;

export interface CartSettings {
  payment?: Settings;
  advance?: Settings;
  /** The whole cart section; `{}` has no per-line maximum. */
  cartDetail?: Settings;
  type?: string;
  url?: string;
}

/** The built-in environment with the given sections changed, and the back-end kind recorded. */
export function configureCart({ payment = {}, advance = {}, cartDetail, type = 'woo', url }: CartSettings = {}): void {
  const environment = buildEnvironment() as unknown as Record<string, Settings>;
  Configurations.setConfigurationValues({
    ...environment,
    paymentConfig: { ...environment.paymentConfig, ...payment },
    advanceConfig: { ...environment.advanceConfig, EnablePointReward: false, ...advance },
    cartDetail: cartDetail ?? environment.cartDetail,
  });
  Config.resetForTests();
  Config.instance.setConfig({ type, url: url ?? 'https://shop.example' });
}

export function resetCartSettings(): void {
  Configurations.resetForTests();
  Config.resetForTests();
}

/** A product as the store's REST interface sends it. */
export function storeProduct(json: Record<string, unknown>): Product {
  return Product.fromJson({ type: 'simple', price: '10.00', regular_price: '10.00', ...json });
}

export function storeVariation(json: Record<string, unknown>): ProductVariation {
  return ProductVariation.fromJson({ price: '12.00', in_stock: true, ...json });
}

/** The meta entries of the minimum and maximum purchase quantities. */
export function limits(min: number | undefined, max: number | undefined): Array<Record<string, unknown>> {
  return [
    ...(min === undefined ? [] : [{ key: '_minmax_product_min_quantity', value: String(min) }]),
    ...(max === undefined ? [] : [{ key: '_minmax_product_max_quantity', value: String(max) }]),
  ];
}

/** An add-on group of the product meta entry "_product_addons". */
export function addOnGroup(name: string, labels: Array<[string, string | undefined]>, required = false) {
  return {
    name,
    type: 'checkbox',
    required: required ? 1 : 0,
    options: labels.map(([label, price]) => ({ label, price })),
  };
}

export function withAddOns(groups: ReturnType<typeof addOnGroup>[]): Record<string, unknown> {
  return { meta_data: [{ key: '_product_addons', value: groups }] };
}

/**
 * Stands in for the service holder in cart tests:
 * `jest.mock('@/services/services', () => ({ Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble } }))`.
 */
export const servicesDouble: {
  hasBackEnd: boolean;
  api: Record<string, jest.Mock> | undefined;
  widget: { syncCartToWebsite: jest.Mock } | undefined;
} = { hasBackEnd: false, api: undefined, widget: undefined };

/** A back end whose pushes of the cart are only counted; returns the push mock. */
export function countPushes(): jest.Mock {
  const pushes = jest.fn().mockResolvedValue(undefined);
  servicesDouble.widget = { syncCartToWebsite: pushes };
  servicesDouble.hasBackEnd = true;
  return pushes;
}

export function resetServicesDouble(): void {
  servicesDouble.hasBackEnd = false;
  servicesDouble.api = undefined;
  servicesDouble.widget = undefined;
}

/** Waits for the cart writes started so far, then starts a new run of the app over the same storage. */
export async function restartCart<T extends CartModel>(
  doubles: PlatformDoubles,
  make: () => T,
): Promise<{ cart: T; doubles: PlatformDoubles }> {
  await doubles.documents.getItem('quillmere', 'cart');
  const next = installPlatformDoubles(doubles.storage);
  const cart = make();
  await cart.initData();
  return { cart, doubles: next };
}

/** A view whose catalogue words the quantity refusals in its own language. */
export function germanContext(): CartContext {
  const words = Object.create(S.prototype, {
    currentlyWeOnlyHave: { get: () => 'Wir haben nur' },
    ofThisProduct: { get: () => 'Stück' },
    youCanOnlyPurchase: { get: () => 'Sie können nur' },
    forThisProduct: { get: () => 'kaufen' },
    minimumQuantityIs: { get: () => 'Mindestmenge ist' },
    loading: { get: () => 'Lädt...' },
  }) as S;
  return {
    locale: { languageCode: 'de' },
    resourceOf: <T>(type: abstract new (...args: never[]) => T): T | undefined =>
      (type as unknown) === S ? (words as T) : undefined,
  };
}
