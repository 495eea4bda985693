/*
 * Checks the three readers that turn a store's shipping answer into a ShippingMethod: the main
 * store's, Magento's and OpenCart's. They treat failure differently: fromJson catches it, logs one
 * line and returns what it had read so far, while the other two let a ReadError reach the caller.
 * The order in which fromJson reads its fields therefore decides what a partly read method holds,
 * and several cases depend on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setLogEnabledForTests } from '@/common/constants/print_log';

import { ReadError } from './json_reading';
import { ShippingMethod } from './shipping_method';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));

describe('ShippingMethod.fromJson', () => {
  const rate = { id: 'flat_rate:3', label: 'Flat rate', method_id: 'flat_rate' };
  let lines: string[];
  beforeEach(() => {
    // Logging is forced on and console.log replaced, so a case can tell a clean read (no lines)
    // from a caught failure (one line).
    setLogEnabledForTests(true);
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });

  // The tax is added to the cost, as in '10.00' + '1.50' = 11.5. A missing, null or empty tax
  // counts as 0 and is not parsed, which is why '' logs nothing while 'n/a' below does.
  it.each([
    [10, 1.5, 11.5],
    ['10.00', '1.50', 11.5],
    ['10', undefined, 10],
    [10, null, 10],
    ['10', '', 10],
    ['0', '0', 0],
  ])('adds cost %p and shipping tax %p to %p', (cost, tax, expected) => {
    const method = ShippingMethod.fromJson({ ...rate, cost, shipping_tax: tax });
    expect(method).toMatchObject({ id: 'flat_rate:3', title: 'Flat rate', methodId: 'flat_rate', cost: expected });
    expect(lines).toEqual([]);
  });

  // The id, label and method id are read before the cost, so they survive. The cost is assigned
  // only once both numbers have parsed: a cost of '5' with the tax 'n/a' leaves it unset, not 5.
  it.each([
    ['no cost', { ...rate }],
    ['a cost that is no number', { ...rate, cost: 'free' }],
    ['a tax that is no number', { ...rate, cost: '5', shipping_tax: 'n/a' }],
  ])('with %s keeps what it read, leaves the cost unset and logs', (_case, json) => {
    const method = ShippingMethod.fromJson(json);
    expect(method).toMatchObject({ id: 'flat_rate:3', title: 'Flat rate', methodId: 'flat_rate' });
    expect(method.cost).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/\]error parsing Shipping method$/)]);
  });

  // The id accepts a number and becomes the text '4'. The label must already be text, so 4 throws
  // there, and the valid cost after it is not reached.
  it('stops at a label that is not a text, and takes an absent id as "null"', () => {
    expect(ShippingMethod.fromJson({ id: 4, label: 4, cost: 1 })).toStrictEqual(
      Object.assign(new ShippingMethod(), { id: '4' }),
    );
    expect(ShippingMethod.fromJson({ label: 'x', cost: 1 }).id).toBe('null');
  });

  // The description is null because fromJson does not set one, and the method id is not among the
  // entries written.
  it('writes its four entries in order', () => {
    const method = ShippingMethod.fromJson({ ...rate, cost: 2 });
    expect(JSON.stringify(method.toJson())).toBe(
      '{"id":"flat_rate:3","title":"Flat rate","description":null,"cost":2}',
    );
  });

  // Without a cost each entry ends in the caught failure, yet its id and method id were read
  // before that point and remain.
  itWithFixtures('reads the ids and method ids of the WooCommerce shipping-method lists, which carry no cost', () => {
    const lists = [
      fixture('woocommerce/shipping-methods.list.json'),
      fixture('woocommerce/shipping-zone-methods.list.json'),
      (fixture('woocommerce/supplementary/woocommerce-ios/shipping-methods.json') as { data: unknown }).data,
    ] as unknown[][];
    const read = lists.flat().map((entry) => ShippingMethod.fromJson(entry));
    expect(read.map(({ id, methodId, cost }) => [id, methodId, cost])).toEqual([
      ['flat_rate', undefined, undefined],
      ['free_shipping', undefined, undefined],
      ['local_pickup', undefined, undefined],
      // A zone's methods have no id of their own, only the method's.
      ['null', 'flat_rate', undefined],
      ['null', 'free_shipping', undefined],
      ['flat_rate', undefined, undefined],
      ['free_shipping', undefined, undefined],
      ['local_pickup', undefined, undefined],
      ['ups', undefined, undefined],
      ['usps', undefined, undefined],
      ['pickup_location', undefined, undefined],
    ]);
  });
});

describe('ShippingMethod.fromMagentoJson', () => {
  itWithFixtures('reads the estimated methods of a Magento cart', () => {
    const methods = (fixture('magento/carts-mine-estimate-shipping-methods.response.json') as unknown[]).map((json) =>
      ShippingMethod.fromMagentoJson(json),
    );
    expect(methods.map((method) => method.toJson())).toStrictEqual([
      { id: 'flatrate', title: 'Flat Rate', description: 'Fixed', cost: 15 },
      { id: 'tablerate', title: 'Best Way', description: 'Table Rate', cost: 5 },
    ]);
    // The carrier code became the id; the method code is kept apart and does not appear in toJson.
    expect(methods[1]?.methodId).toBe('bestway');
  });

  it('reads an estimated method: carrier code and title, method title as description, amount as cost', () => {
    const method = ShippingMethod.fromMagentoJson({
      carrier_code: 'tablerate',
      method_code: 'bestway',
      carrier_title: 'Best Way',
      method_title: 'Table Rate',
      amount: 5,
      base_amount: 5,
      available: true,
      error_message: '',
      price_excl_tax: 5,
      price_incl_tax: 5,
    });
    expect(method.toJson()).toStrictEqual({ id: 'tablerate', title: 'Best Way', description: 'Table Rate', cost: 5 });
    expect(method.methodId).toBe('bestway');
  });

  it('titles a method without carrier title by its method title and costs a method without amount 0', () => {
    expect(ShippingMethod.fromMagentoJson({ carrier_code: 'c', method_title: 'Fixed' })).toMatchObject({
      title: 'Fixed',
      description: 'Fixed',
      cost: 0,
    });
    // Only an absent amount counts as 0. One that is present but not a number throws.
    expect(() => ShippingMethod.fromMagentoJson({ carrier_code: 'c', amount: 'lots' })).toThrow(ReadError);
  });
});

describe('ShippingMethod.fromOpencartJson', () => {
  // A quote with its own code is taken as the rate; otherwise its first value is used if that is
  // an object. The title comes from the rate, then the group, then the code, but the description
  // does not fall back to the code: 'free.free' gets an empty one.
  it.each([
    [
      'a direct quote',
      { title: 'Flat', quote: { code: 'flat.flat', title: 'Flat Rate', cost: '5.00' } },
      ['flat.flat', 'Flat Rate', 'Flat Rate', 5],
    ],
    [
      'one nested rate',
      { title: 'Flat', quote: { flat: { code: 'flat.flat', title: 'Flat Rate', cost: 5 } } },
      ['flat.flat', 'Flat Rate', 'Flat Rate', 5],
    ],
    [
      'a quote without title',
      { title: 'Pickup', quote: { code: 'pickup.pickup', cost: '0' } },
      ['pickup.pickup', 'Pickup', 'Pickup', 0],
    ],
    ['no title at all', { quote: { code: 'free.free' } }, ['free.free', 'free.free', '', 0]],
  ])('reads %s', (_case, json, [id, title, description, cost]) => {
    expect(ShippingMethod.fromOpencartJson(json)).toMatchObject({ id, title, description, cost });
  });

  // In order: a quote that is not an object, a missing quote, and a cost that is not a number.
  it.each([[{ quote: 'flat' }], [{ title: 'x' }], [{ quote: { code: 'c', cost: 'abc' } }]])(
    'passes a bad method group %j to its caller',
    (json) => {
      expect(() => ShippingMethod.fromOpencartJson(json)).toThrow(ReadError);
    },
  );
});
