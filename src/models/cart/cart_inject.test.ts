import { CartInject } from './cart_inject';
import { CartModelWoo } from './cart_model_woo';

beforeEach(() => {
  CartInject.resetForTests();
  CartModelWoo.resetForTests();
});

describe('CartInject', () => {
  it.each([['woo'], ['dokan'], ['wcfm'], ['listeo'], ['vendorAdmin'], ['Magento'], ['wordpress'], [undefined]])(
    'gives the main back end cart for the type %p',
    (type) => {
      expect(CartInject.modelFor(type)).toBeInstanceOf(CartModelWoo);
    },
  );

  it('has no cart before the configuration is applied, then one shared cart whose saved state starts loading', () => {
    expect(CartInject.instance.model).toBeUndefined();
    const load = jest.spyOn(CartModelWoo.prototype, 'initData').mockResolvedValue();
    CartInject.instance.init({ type: 'woo' });
    const first = CartInject.instance.model;
    CartInject.instance.init({ type: 'dokan' });
    expect(first).toBe(CartModelWoo.instance);
    expect(CartInject.instance.model).toBe(first);
    expect(load).toHaveBeenCalled();
    load.mockRestore();
  });
});
