/*
 * Checks how the status a back end sends becomes a product's `published` flag, and how that flag
 * decides what a shopper gets. Raw objects go through the reader of their back end; the product
 * then goes to shopperProducts, which filters a list, or to shopperProduct, which returns it or
 * throws. The last case follows a draft through the stored form, the list record and the copy,
 * because the flag has to survive each of them.
 */
import { StoreFailure } from '@/common/network/store_failure';

import { Product } from './product';
import { shopperProduct, shopperProducts } from './product_status';

jest.mock('./record_settings', () => ({
  recordSettings: {
    notStrictVisibleVariant: () => true,
    configurableAttributeCodes: () => [],
    storeUrl: () => 'https://shop.test',
    defaultImage: () => 'https://shop.test/placeholder.png',
  },
}));

// Each back end's reader with the fields its product object needs besides the status.
const readers = {
  // The spread comes last, so a case can replace a base field as well as add a status: the order
  // test below puts ids 1 to 3 in place of 7.
  woocommerce: (status: Record<string, unknown>) =>
    Product.fromJson({ id: 7, name: 'Mug', type: 'simple', price: '22', regular_price: '22', ...status }),
  magento: (status: Record<string, unknown>) => Product.fromMagentoJson({ id: 7, sku: 'MUG', name: 'Mug', ...status }),
  opencart: (status: Record<string, unknown>) =>
    Product.fromOpencartJson({ product_id: '7', name: 'Mug', price: '22.00', quantity: '3', options: [], ...status }),
};

describe('whether the store has published a product', () => {
  it.each<[keyof typeof readers, Record<string, unknown>, boolean]>([
    ['woocommerce', { status: 'publish' }, true],
    ['woocommerce', { status: 'draft' }, false],
    ['woocommerce', { status: 'pending' }, false],
    ['woocommerce', { status: 'private' }, false],
    ['woocommerce', { status: 'future' }, false],
    ['woocommerce', { status: 'trash' }, false],
    // An older extension route that says nothing of it: the store listed it for shoppers.
    ['woocommerce', {}, true],
    ['woocommerce', { status: null }, true],
    ['magento', { status: 1, visibility: 4 }, true],
    ['magento', { status: 1, visibility: 2 }, true],
    ['magento', { status: 1, visibility: 3 }, true],
    ['magento', { status: 2, visibility: 4 }, false],
    ['magento', { status: 1, visibility: 1 }, false],
    ['magento', { status: '2' }, false],
    ['magento', {}, true],
    ['opencart', { status: '1' }, true],
    ['opencart', { status: 1 }, true],
    ['opencart', { status: '0' }, false],
    ['opencart', { status: 0 }, false],
    ['opencart', {}, true],
  ])('%s with %p: published %p', (backEnd, status, published) => {
    const product = readers[backEnd](status);
    expect(product.published).toBe(published);
    // The id is expected as the text "7" from every reader, although two of them are given the
    // number 7.
    expect(shopperProducts([product]).map((shown) => shown.id)).toEqual(published ? ['7'] : []);
  });

  it('a status of another kind is no publication', () => {
    // WooCommerce's status is compared with the text "publish", so the 1 that Magento and OpenCart
    // accept fails here; "enabled" holds no digits, so it yields no number to equal 1.
    expect(readers.woocommerce({ status: 1 }).published).toBe(false);
    expect(readers.magento({ status: 'enabled' }).published).toBe(false);
  });

  it('keeps a list in its order without the unpublished ones', () => {
    const list = [
      readers.woocommerce({ id: 1, status: 'publish' }),
      readers.woocommerce({ id: 2, status: 'draft' }),
      readers.woocommerce({ id: 3 }),
    ];
    expect(shopperProducts(list).map((product) => product.id)).toEqual(['1', '3']);
  });

  it('opens a published product and tells an unpublished one as not found', () => {
    const published = readers.woocommerce({ status: 'publish' });
    expect(shopperProduct(published)).toBe(published);
    const draft = readers.woocommerce({ status: 'draft' });
    expect(() => shopperProduct(draft)).toThrow(StoreFailure);
    // toThrow above checks only the class, so a second call catches the failure to look at its
    // kind.
    try {
      shopperProduct(draft);
    } catch (failure) {
      expect((failure as StoreFailure).kind).toBe('notFound');
    }
  });

  it('travels with the stored form, a list record and a cart copy', () => {
    // A draft is used because a stored form without the flag reads as published: a lost `false`
    // would turn into `true`.
    const draft = readers.woocommerce({ status: 'draft' });
    expect(Product.fromLocalJson(draft.toJson()).published).toBe(false);
    expect(Product.listRecordOf(draft).published).toBe(false);
    expect(Product.copyWith(draft).published).toBe(false);
    // A form stored before the flag was kept is of a product the store had listed.
    const { published: _left, ...older } = draft.toJson();
    expect(Product.fromLocalJson(older).published).toBe(true);
    expect(Product.fromLocalJson(readers.woocommerce({ status: 'publish' }).toJson()).published).toBe(true);
  });
});
