/*
 * Checks which cart a store kind selects and what applying a configuration does with it. The table
 * tests call `modelFor` directly, once for kinds that fall to the default cart and once for the
 * kinds with a cart of their own. The last two go through `init`, which stores the chosen cart and
 * starts its load. Carts are compared by identity, because each is one shared instance.
 */
import { CartInject } from './cart_inject';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
import { CartModelWoo } from './cart_model_woo';

const others = [
  ['magento', CartModelMagento],
  ['shopify', CartModelShopify],
  ['opencart', CartModelOpencart],
  ['presta', CartModelPresta],
  ['strapi', CartModelStrapi],
] as const;

// The instances outlive a test, so without these resets a cart set by one test would still be
// there in the next.
beforeEach(() => {
  CartInject.resetForTests();
  CartModelWoo.resetForTests();
  for (const [, model] of others) model.resetForTests();
});

describe('CartInject', () => {
  it.each([['woo'], ['dokan'], ['wcfm'], ['listeo'], ['vendorAdmin'], ['Magento'], ['wordpress'], [undefined]])(
    'gives the main back end cart for the type %p',
    (type) => {
      expect(CartInject.modelFor(type)).toBeInstanceOf(CartModelWoo);
    },
  );

  it.each(others)('gives the %s store its own cart, the same one each time', (type, model) => {
    const chosen = CartInject.modelFor(type);
    expect(chosen).toBeInstanceOf(model);
    expect(chosen).not.toBeInstanceOf(CartModelWoo);
    expect(CartInject.modelFor(type)).toBe(chosen);
    expect(chosen).toBe(model.instance);
  });

  it('starts loading the chosen cart of another store kind', () => {
    const load = jest.spyOn(CartModelShopify.prototype, 'initData').mockResolvedValue();
    CartInject.instance.init({ type: 'shopify' });
    expect(CartInject.instance.model).toBe(CartModelShopify.instance);
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it('has no cart before the configuration is applied, then one shared cart whose saved state starts loading', () => {
    expect(CartInject.instance.model).toBeUndefined();
    // The mock must return a promise: `init` chains `catch` onto the result of `initData`.
    const load = jest.spyOn(CartModelWoo.prototype, 'initData').mockResolvedValue();
    CartInject.instance.init({ type: 'woo' });
    const first = CartInject.instance.model;
    // A second `init` with another default kind must hand back the same cart object, not a fresh
    // one.
    CartInject.instance.init({ type: 'dokan' });
    expect(first).toBe(CartModelWoo.instance);
    expect(CartInject.instance.model).toBe(first);
    expect(load).toHaveBeenCalled();
    load.mockRestore();
  });
});
