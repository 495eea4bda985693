/*
 * Posts to the double's own catalogue endpoint to multiply a category's simple products, then
 * checks the result through the product list that clients read. Expected counts are worked out
 * from the live state before the copying.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { getWithKeys } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

const copies = (body: unknown) =>
  fetch(`${double.url}/__double/catalogue/product-copies`, { method: 'POST', body: JSON.stringify(body) });

describe('product copies', () => {
  it('lengthen a category with simple products under new ids until the next reset', async () => {
    const category = double.state.categories.find((candidate) => candidate.slug === 'accessories')!;
    const before = double.state.products.filter((product) => product.category_ids.includes(category.id));
    const simple = before.filter((product) => product.type === 'simple').length;
    const first = before.find((product) => product.type === 'simple')!;

    const reply = await copies({ category: category.id, copies: 3 });
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ added: simple * 3 });

    // per_page=100 has to hold originals and copies together, as only one page is read.
    const listed = await getWithKeys(double, `/wp-json/wc/v3/products?category=${category.id}&per_page=100`);
    const items = listed.json as { id: number; name: string }[];
    expect(items).toHaveLength(before.length + simple * 3);
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    // Copies are numbered from 2, the original counting as the first, so the third copy ends in
    // "No. 4".
    expect(items.map((item) => item.name)).toEqual(expect.arrayContaining([`${first.name} No. 4`]));

    double.reset();
    expect(double.state.products.filter((product) => product.category_ids.includes(category.id))).toHaveLength(
      before.length,
    );
  });

  // The rows break one rule each: a category that is no number, copies below 1, and no body fields
  // at all.
  it.each([[{ category: 'x', copies: 1 }], [{ category: 15, copies: 0 }], [null]])('refuse %j', async (body) => {
    expect((await copies(body)).status).toBe(400);
  });
});
