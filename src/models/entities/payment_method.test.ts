/*
 * Checks how payment gateways and tax lines are read from JSON, first on small literal inputs and
 * then on WooCommerce sample answers loaded from the fixture folder. The literal cases pin down
 * which bad values are replaced by a fallback and which throw a ReadError to the caller. The
 * sample answers show that real data passes the same readers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ReadError } from './json_reading';
import { PaymentMethod } from './payment_method';
import { Tax } from './tax';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));

describe('PaymentMethod', () => {
  // Blank, empty, absent and non-text titles take method_title; the number 7 must not throw here,
  // unlike a description of the wrong kind.
  it.each([
    ['Cash on delivery', 'Cash on delivery'],
    ['  ', 'COD'],
    ['', 'COD'],
    [undefined, 'COD'],
    [7, 'COD'],
  ])('titles a method whose title is %p as %p', (title, expected) => {
    const method = PaymentMethod.fromJson({ id: 'cod', title, method_title: 'COD', description: 'Pay at the door' });
    expect(method).toMatchObject({ id: 'cod', title: expected, description: 'Pay at the door', enabled: true });
  });

  it('writes its four entries in order', () => {
    const method = PaymentMethod.fromJson({ id: 'applePayId', title: 'Apple Pay', description: '' });
    // The comparison is on text because an object comparison would not notice a change in key
    // order.
    expect(JSON.stringify(method.toJson())).toBe(
      '{"id":"applePayId","title":"Apple Pay","description":"","enabled":true}',
    );
  });

  it('passes a description of the wrong kind to its caller', () => {
    expect(() => PaymentMethod.fromJson({ id: 'cod', title: 'x', description: 3 })).toThrow(ReadError);
  });

  itWithFixtures('reads the WooCommerce payment gateways without an exception', () => {
    // The first fixture is a bare array, the second a single gateway and the third a list wrapped
    // in "data", hence the three ways of unpacking.
    const gateways = [
      ...(fixture('woocommerce/payment-gateways.list.json') as unknown[]),
      fixture('woocommerce/payment-gateway.json'),
      ...(fixture('woocommerce/supplementary/woocommerce-ios/payment-gateway-list.json') as { data: unknown[] }).data,
    ];
    const methods = gateways.map((gateway) => PaymentMethod.fromJson(gateway));
    expect(methods[0]).toMatchObject({ id: 'bacs', title: 'Direct bank transfer', enabled: true });
  });
});

describe('Tax', () => {
  // The value may be a number, a numeric text or absent without harm to the title.
  it.each([[{ label: 'VAT', value: 1.2 }], [{ label: 'VAT', value: '1.20' }], [{ label: 'VAT' }]])(
    'reads the tax line %j by its label',
    (json) => {
      expect(Tax.fromJson(json).title).toBe('VAT');
    },
  );

  it.each([[{ label: 'VAT', value: 'ten' }], [{ label: 5, value: 1 }]])(
    'passes the bad tax line %j to its caller',
    (json) => {
      expect(() => Tax.fromJson(json)).toThrow(ReadError);
    },
  );

  itWithFixtures('takes no title from the WooCommerce tax rates, which name their tax "name", not "label"', () => {
    const rates = [
      ...(fixture('woocommerce/tax-rates.list.json') as unknown[]),
      fixture('woocommerce/tax-rate.json'),
      ...(fixture('woocommerce/supplementary/woocommerce-ios/taxes.json') as { data: unknown[] }).data,
    ];
    // Comparing whole lists shows which rate gained a title if the reader ever began to take
    // "name".
    expect(rates.map((rate) => Tax.fromJson(rate).title)).toEqual(rates.map(() => undefined));
  });
});
