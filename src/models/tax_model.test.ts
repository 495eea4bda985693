/*
 * Checks how TaxModel treats good replies, bad replies and replies that arrive out of order, with
 * only the getTaxes request mocked. Results are read both from the onTaxes callback and from the
 * model's fields, and a listener counts notifications, because success reports through the
 * callback and failure through the listeners.
 */
import type { CartModel } from '@/models/cart/cart_model';
import { Tax } from '@/models/entities/tax';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { TaxModel } from './tax_model';

/**
 * The model only passes the cart on to the request, so an empty object is enough.
 */
const cart = {} as CartModel;
const vat = Tax.fromJson({ label: 'VAT', value: 2 });

let getTaxes: jest.Mock;

beforeEach(() => {
  Services.resetForTests();
  getTaxes = jest.fn();
  Services.installForTests({ api: { getTaxes } as unknown as BaseServices });
});

describe('TaxModel', () => {
  it('starts with no taxes', () => {
    const model = new TaxModel();
    expect([model.taxList, model.taxTotal]).toEqual([[], 0]);
  });

  // Both rows must end as the number 3.5: text goes through parseReal, while a finite number is
  // taken as it is.
  it.each([
    ['as text', '3.50'],
    ['as a number', 3.5],
  ])('hands the taxes to the caller with the total %s, without notifying', async (_case, total) => {
    const model = new TaxModel();
    const notified = jest.fn();
    model.addListener(notified);
    getTaxes.mockResolvedValueOnce({ items: [vat], total });
    const onTaxes = jest.fn();
    await model.getTaxes(cart, onTaxes);
    expect(onTaxes).toHaveBeenCalledWith(3.5, [vat]);
    expect([model.taxTotal, model.taxList, notified.mock.calls.length]).toEqual([3.5, [vat], 0]);
  });

  it.each([
    ['no reply', undefined],
    ['a total that is no number', { items: [vat], total: 'n/a' }],
    ['items that are no tax lines', { items: [{ label: 'VAT' }], total: '1' }],
    ['a failed request', new Error('offline')],
  ])('on %s keeps the previous total, calls nothing and notifies', async (_case, reply) => {
    const model = new TaxModel();
    // A good first load sets the total to 1.25, so the final check can tell a kept total from the
    // initial 0.
    getTaxes.mockResolvedValueOnce({ items: [], total: '1.25' });
    await model.getTaxes(cart, () => undefined);
    const notified = jest.fn();
    model.addListener(notified);
    if (reply instanceof Error) getTaxes.mockRejectedValueOnce(reply);
    else getTaxes.mockResolvedValueOnce(reply);
    const onTaxes = jest.fn();
    await model.getTaxes(cart, onTaxes);
    expect([onTaxes.mock.calls.length, notified.mock.calls.length, model.taxTotal]).toEqual([0, 1, 1.25]);
  });

  // The cart changed between two asks: the first reply is of a cart that no longer is.
  it.each([
    ['an answer', (settle: Settle) => settle.resolve({ items: [vat], total: '9.00' })],
    ['a failure', (settle: Settle) => settle.reject(new Error('offline'))],
  ])('drops %s of an earlier request that comes after the newer one', async (_case, answerFirst) => {
    const model = new TaxModel();
    const first = pending();
    const second = pending();
    // Both requests start before either reply, so the first holds turn 1 and the second turn 2,
    // which is then the current one.
    getTaxes.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    const asked = [model.getTaxes(cart, onFirst), model.getTaxes(cart, onSecond)];
    const notified = jest.fn();
    model.addListener(notified);
    second.resolve({ items: [], total: '2.00' });
    await asked[1];
    answerFirst(first);
    await asked[0];
    // Only the second caller hears anything. The late first reply finds turn 1 against 2 and
    // returns, and a late failure does so before notifying.
    expect([onFirst.mock.calls, onSecond.mock.calls, notified.mock.calls.length]).toEqual([[], [[2, []]], 0]);
    expect([model.taxTotal, model.taxList]).toEqual([2, []]);
  });
});

interface Settle {
  resolve(reply: unknown): void;
  reject(error: Error): void;
}

/** A reply the test hands over when it chooses. */
function pending(): Settle & { promise: Promise<unknown> } {
  let settle: Settle = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The Promise constructor runs its function at once, so settle already holds the real resolve
  // and reject when it is spread here.
  return { promise, ...settle };
}
