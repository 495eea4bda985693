/*
 * Checks both directions between product ids and browser addresses: reading an id strictly out of
 * a path, and giving a page an address only when the back end can read that product again. The
 * second part depends on the installed services, which are shared state and are reset after each
 * test.
 */
import { Services } from '@/services/services';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import type { BaseServices } from '@/services/base_services';

import { isProductAddress, productIdOfAddress, productPageAddress } from './product_address';

afterEach(() => Services.resetForTests());

describe('the product an address names', () => {
  // The id must match as written: `0129` fails on its leading zero, `%31%32` is not decoded to 12,
  // and the 17 digits of the long one pass the limit of 16.
  it.each<[string, string | undefined]>([
    ['/product-detail/129', '129'],
    ['/product-detail/7', '7'],
    ['/product-detail/', undefined],
    ['/product-detail/0', undefined],
    ['/product-detail/0129', undefined],
    ['/product-detail/12a', undefined],
    ['/product-detail/-5', undefined],
    ['/product-detail/1.5', undefined],
    ['/product-detail/129/reviews', undefined],
    ['/product-detail/%31%32', undefined],
    ['/product-detail/12345678901234567', undefined],
    ['/product-detailed/129', undefined],
  ])('%s: %p', (path, id) => {
    expect(productIdOfAddress(path)).toBe(id);
  });

  it('takes every address under the product page for one, so a bad id is told rather than ignored', () => {
    expect(['/product-detail', '/product-detail/abc'].map(isProductAddress)).toEqual([true, true]);
    expect(['/product-details', '/products', '/'].map(isProductAddress)).toEqual([false, false, false]);
  });
});

describe("a product page's own address", () => {
  // Only the flag that `productPageAddress` reads is filled in.
  const install = (readsProductById: boolean | undefined) =>
    Services.installForTests({ api: { readsProductById } as unknown as BaseServices, widget: {} as BaseFrameworks });

  it('names the product when the back end can read it by its id again', () => {
    install(true);
    expect(productPageAddress('129')).toBe('/product-detail/129');
    // An id that is not a whole number could not be read back from the address.
    expect(productPageAddress('sku-129')).toBeNull();
    expect(productPageAddress(undefined)).toBeNull();
  });

  it('is none of its own with a back end whose lists carry whole products, or before there is one', () => {
    // Nothing is installed yet at this point, so this covers the case without a back end.
    expect(productPageAddress('129')).toBeNull();
    install(undefined);
    expect(productPageAddress('129')).toBeNull();
  });
});
