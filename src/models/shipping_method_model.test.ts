/*
 * Tests the shipping method model against a mocked store API. Each test queues the answers or
 * failures of successive requests, then checks the list, the loading flag and the warning the
 * model ends up with, including when answers arrive out of order.
 */
import { StoreException } from '@/common/base/store_exception';
import type { CartModel } from '@/models/cart/cart_model';
import { ShippingMethod } from '@/models/entities/shipping_method';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { ShippingMethodModel } from './shipping_method_model';

const cart = {} as CartModel;
const method = (id: string) => ShippingMethod.fromJson({ id, label: id, cost: '5.00' });

let getShippingMethods: jest.Mock;

// A fresh mock for each test, so queued answers and recorded calls do not carry over.
beforeEach(() => {
  Services.resetForTests();
  getShippingMethods = jest.fn();
  Services.installForTests({ api: { getShippingMethods } as unknown as BaseServices });
});

/** The model's fields at every notify. */
function watched(model: ShippingMethodModel): Array<[boolean, string[] | undefined, string | undefined]> {
  // Copies the values at the moment of each notify, since the model changes its own fields
  // afterwards.
  const states: Array<[boolean, string[] | undefined, string | undefined]> = [];
  model.addListener(() =>
    states.push([model.isLoading, model.shippingMethods?.map((item) => item.id ?? ''), model.message]),
  );
  return states;
}

describe('ShippingMethodModel', () => {
  it('loads, lists, and on a later failure keeps the list but shows the warning', async () => {
    const model = new ShippingMethodModel();
    // Loading is true before any request, so the first notify does not change it.
    expect([model.isLoading, model.shippingMethods, model.message]).toEqual([true, undefined, undefined]);
    const states = watched(model);
    const pointModel = { point: undefined };
    getShippingMethods.mockResolvedValueOnce([method('flat_rate:1')]);
    await model.getShippingMethods(cart, 'cookie', { lang: 'en', pointModel });
    // The model reorders its arguments: the token comes second in its own call but last in the
    // API's.
    expect(getShippingMethods).toHaveBeenCalledWith(cart, 'en', pointModel, 'cookie');

    getShippingMethods.mockRejectedValueOnce(new StoreException('No method'));
    await model.getShippingMethods(cart, undefined, { lang: 'en' });
    // Two notifies per request, one at the start and one at the end. The third state still holds
    // the earlier list, and the failure adds a message without removing it.
    expect(states).toEqual([
      [true, undefined, undefined],
      [false, ['flat_rate:1'], undefined],
      [true, ['flat_rate:1'], undefined],
      [false, ['flat_rate:1'], '⚠️ Exception: No method'],
    ]);
  });

  it('clears the warning on the next success', async () => {
    const model = new ShippingMethodModel();
    getShippingMethods.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([method('a')]);
    await model.getShippingMethods(cart, undefined);
    expect(model.message).toBe('⚠️ Error: offline');
    await model.getShippingMethods(cart, undefined);
    expect([model.message, model.shippingMethods?.length]).toEqual([undefined, 1]);
  });

  it('lets the newest request decide when an older one answers late', async () => {
    const model = new ShippingMethodModel();
    // The no-op satisfies the type until the promise below hands over its real `resolve`.
    let answerOld: (methods: ShippingMethod[]) => void = () => undefined;
    getShippingMethods
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([method('new')]);
    // Not awaited: the call runs up to the API request, taking turn 1 and the pending promise. The
    // next call takes turn 2 and finishes first.
    const old = model.getShippingMethods(cart, undefined);
    await model.getShippingMethods(cart, undefined);
    // The old answer arrives with turn 1 while the model is at 2, so it is dropped and "new"
    // stays.
    answerOld([method('old')]);
    await old;
    expect(model.shippingMethods?.map((item) => item.id)).toEqual(['new']);
  });
});
