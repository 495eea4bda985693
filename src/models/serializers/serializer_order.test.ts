/*
 * Exercises the order serialiser together with the records nested in it: user, shipping, payment,
 * products and their categories. One shared fixture is read and written back, and smaller inputs
 * cover absent parts, wrong types and very deep nesting.
 */
import { ReadError } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';

import { FeatureImage, Image, Thumbnail } from './serializer_image';
import { SerializerOrder } from './serializer_order';
import { SerializerProduct } from './serializer_product';
import { SerializerShipping } from './serializer_shipping';
import { User } from './serializer_user';

describe('Strapi order serialisers', () => {
  // The null image and the null product are deliberate entries: lists keep them in place. The
  // product has no `is_out_of_stock` and its category no `products`.
  const order = {
    id: 31,
    created_at: '2021-05-06T07:08:09.000Z',
    total: 12,
    user: { jwt: 'token', user: { id: 4, username: 'jane', email: 'jane@example.com', displayName: 'Jane' } },
    shipping: { id: 2, title: 'Courier', description: 'Next day', cost: 5 },
    payment: { id: 1, title: 'Cash', description: 'On delivery' },
    products: [
      {
        id: 9,
        title: 'Mug',
        inventory: 3,
        price: 7,
        sale_price: 6.5,
        images: [{ url: '/uploads/mug.png' }, null],
        thumbnail: { url: '/uploads/mug_small.png' },
        review: 2,
        is_sale: true,
        product_categories: [{ id: 1, name: 'Kitchen', description: '', feature_image: { url: '/k.png' } }],
      },
      null,
    ],
  };

  it('reads an order with everything it pulls in', () => {
    const read = SerializerOrder.fromJson(order);
    expect(read.total).toBe(12);
    // `read.user` is the sign-in answer with the token, and the account sits one level further in,
    // hence `user.user`.
    expect(read.user?.jwt).toBe('token');
    expect(read.user?.user).toBeInstanceOf(User);
    expect(read.user?.user?.displayName).toBe('Jane');
    expect(read.shipping?.cost).toBe(5);
    expect(read.payment?.title).toBe('Cash');
    expect(read.products).toHaveLength(2);
    expect(read.products?.[1]).toBeNull();
    const product = read.products?.[0];
    expect(product?.images?.[0]?.url).toBe('/uploads/mug.png');
    expect(product?.images?.[1]).toBeNull();
    expect(product?.productCategories?.[0]?.featureImage?.url).toBe('/k.png');
    expect(String(read)).toBe('31 from user: jane');
    expect(String(product)).toBe('ProductSerializer { id: 9 name: Mug}');
  });

  it('writes the same JSON back, nested records through their own toJson', () => {
    const written = JSON.parse(writeJson(SerializerOrder.fromJson(order))) as Record<string, unknown>;
    // Comparing the key arrays pins their order, which `toEqual` on two objects would ignore.
    expect(Object.keys(written)).toEqual(['id', 'created_at', 'total', 'user', 'shipping', 'payment', 'products']);
    // Products are not compared like this: writing adds keys the fixture lacks, such as
    // `is_out_of_stock` as null.
    expect(written.user).toEqual(order.user);
    expect(written.shipping).toEqual(order.shipping);
  });

  it('leaves the optional parts absent', () => {
    const read = SerializerOrder.fromJson({ id: 1, created_at: '2021-01-01' });
    expect([read.total, read.user, read.shipping, read.payment, read.products]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives a product without prices and sale flag zero prices and no sale, and no image list', () => {
    const product = SerializerProduct.fromJson({ id: 1, title: 'Plain' });
    // Prices and the sale flag fall back to 0 and false, while an absent image list stays
    // undefined instead of becoming empty.
    expect([product.price, product.salePrice, product.isSale, product.images]).toEqual([0, 0, false, undefined]);
  });

  it("reads products and categories that hold each other thousands deep to the kit's own error", () => {
    // Builds from the innermost product outwards in a loop, so even 5,000 levels need no recursion
    // here. Each level adds two nested records, a category and the product inside it.
    const nestedProduct = (depth: number) => {
      let product: Record<string, unknown> = { id: 1, title: 'Innermost' };
      for (let level = 0; level < depth; level++) {
        product = { id: 1, title: 'Mug', product_categories: [{ id: 2, name: 'Cups', products: [product] }] };
      }
      return product;
    };
    // 40 levels open 80 nested records at the deepest point, which stays under the limit of 100.
    expect(SerializerProduct.fromJson(nestedProduct(40)).productCategories).toHaveLength(1);
    // The order's own `products` entry is the first open record, and categories and products then
    // alternate. The 101st would be a product again, so the message names "products". Failing
    // there keeps the reading from exhausting the call stack.
    expect(() => SerializerOrder.fromJson({ id: 1, products: [nestedProduct(5_000)] })).toThrow(
      new ReadError('"products" is nested deeper than 100 levels'),
    );
    // The count of open records starts again from nothing after a failure.
    expect(SerializerProduct.fromJson(nestedProduct(40)).productCategories).toHaveLength(1);
  });

  it('writes a shipping back with its keys in order', () => {
    const json = { id: 2, title: 'Courier', description: 'Next day', cost: 5 };
    const shipping = SerializerShipping.fromJson(json);
    // Entries are compared as arrays so that the order of the keys counts.
    expect(Object.entries(shipping.toJson())).toEqual(Object.entries(json));
    expect(String(shipping)).toBe('SerializerShipping { id: 2 title Courier}');
  });

  // Values are not converted to the expected type: a text "31" is no id, and 7 is no title. The
  // cost 5.5 fails because shipping costs are read as integers.
  it.each([
    ['a text id', { id: '31' }],
    ['a real shipping cost', { id: 1, shipping: { id: 1, cost: 5.5 } }],
    ['an object for the product list', { id: 1, products: {} }],
    ['a product list entry that is a text', { id: 1, products: ['mug'] }],
    ['a number for a title', { id: 1, payment: { id: 1, title: 7 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => SerializerOrder.fromJson(json)).toThrow();
  });

  // The extra `alt` key shows that unknown keys are dropped by all three image records.
  it.each([Image, Thumbnail, FeatureImage])('%p writes only its url', (Record) => {
    expect(Record.fromJson({ url: '/a.png', alt: 'x' }).toJson()).toEqual({ url: '/a.png' });
  });
});
