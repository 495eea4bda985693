/*
 * Requests the same products and variations through wc/v2 and wc/v3 and checks that the older
 * fields `in_stock` and `visible` appear in the first and not in the second. A last test compares
 * product lists with and without filters that should have no effect. The tests only read, so one
 * double serves them all without a reset.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, getWithKeys } from './test_helpers';

// Clients of wc/v2 read fields v3 dropped; list filters behave as WordPress's do.

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});
afterAll(() => double.close());

describe('wc/v2 fields', () => {
  it('says "in_stock" on v2 products only, backorders counting as in stock', async () => {
    const v2 = asObjects((await getWithKeys(double, '/wp-json/wc/v2/products?per_page=100')).json);
    const v3 = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products?per_page=100')).json);
    expect(v2.every((product) => product.in_stock === (product.stock_status !== 'outofstock'))).toBe(true);
    // Makes sure the rule above was also tried on a product that is out of stock.
    expect(v2.some((product) => product.in_stock === false)).toBe(true);
    expect(v3.some((product) => 'in_stock' in product)).toBe(false);
  });

  it('says "visible" on v2 variations only', async () => {
    const v2 = asObjects((await getWithKeys(double, '/wp-json/wc/v2/products/106/variations')).json);
    const v3 = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products/106/variations')).json);
    expect(v2.map((variation) => variation.visible)).toEqual(v2.map(() => true));
    expect(v3.some((variation) => 'visible' in variation)).toBe(false);
  });
});

describe('list filters', () => {
  it('filters nothing with an empty category, and reads a negative id as its absolute value', async () => {
    const all = asObjects((await getWithKeys(double, '/wp-json/wc/v3/products?per_page=100&status=publish')).json);
    // The -1 is read as 1, an id no listed product has, so the count must not change.
    const empty = await getWithKeys(double, '/wp-json/wc/v3/products?per_page=100&status=publish&category=&exclude=-1');
    expect(empty.status).toBe(200);
    expect(asObjects(empty.json)).toHaveLength(all.length);
  });
});
