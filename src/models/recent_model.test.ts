/*
 * Checks the order, the limit of 20 and the persistence of the recently opened products, with
 * platform doubles in place of the device. Each test starts on fresh doubles, adds products by
 * numeric id and compares the ids the model holds with those in storage. Saving runs in the
 * background, so a test settles before it reads the storage or restarts.
 */
import { Product } from '@/models/entities/product';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { kRecentDocument, kRecentKey, RecentModel } from './recent_model';

let doubles: PlatformDoubles;

const product = (id: number) => Object.assign(new Product(), { id: String(id), name: `Product ${id}` });
const ids = (products: readonly Product[]) => products.map((listed) => listed.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const stored = async () =>
  ((await doubles.documents.getItem(kRecentDocument, kRecentKey)) as { id: string }[] | undefined)?.map(
    (entry) => entry.id,
  );

/** The app after a restart: the same device storage, a new model. */
function restart(): RecentModel {
  // The shared variable has to be replaced too: stored() reads through it, so it follows the new
  // set over the kept storage.
  doubles = installPlatformDoubles(doubles.storage);
  return new RecentModel();
}

beforeEach(() => {
  doubles = installPlatformDoubles();
});

describe('RecentModel', () => {
  it('puts the newest first, moves a product opened again to the front and drops the oldest past 20', async () => {
    const model = new RecentModel();
    for (let id = 1; id <= 20; id++) model.addRecentProduct(product(id));
    model.addRecentProduct(product(5));
    // Opening 5 again lifts it out of 20..1, which gives 5, 20..6, 4..1 and still 20 entries.
    // Product 21 then makes 21, and the cut drops the last one, 1.
    expect(ids(model.products)).toEqual(['5', ...range(6, 20).reverse(), ...range(1, 4).reverse()]);
    model.addRecentProduct(product(21));
    expect(model.products).toHaveLength(20);
    expect(ids(model.products).slice(0, 2)).toEqual(['21', '5']);
    expect(ids(model.products)).not.toContain('1');
    await settle();
    expect(await stored()).toEqual(ids(model.products));
  });

  it('starts empty after a restart and reads the stored list when asked, without repeating it', async () => {
    const before = new RecentModel();
    [1, 2, 3].forEach((id) => before.addRecentProduct(product(id)));
    await settle();

    const model = restart();
    expect(model.products).toEqual([]);
    const notified = jest.fn();
    model.addListener(notified);
    const found = await model.getRecentProduct();
    expect(found).toBe(model.products);
    expect(ids(found)).toEqual(['3', '2', '1']);
    expect(found[0]?.name).toBe('Product 3');
    expect(notified).toHaveBeenCalledTimes(1);

    // The second read finds 3, 2 and 1 already held, so it adds nothing and the listener count
    // stays at 1.
    expect(ids(await model.getRecentProduct())).toEqual(['3', '2', '1']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored history when a product is opened before the list was read back', async () => {
    const before = new RecentModel();
    for (let id = 1; id <= 20; id++) before.addRecentProduct(product(id));
    await settle();

    const model = restart();
    model.addRecentProduct(product(30));
    await settle();
    // The new model holds just 30 when it saves, so the 20 stored entries line up behind it; the
    // cut from 21 to 20 loses product 1.
    expect(await stored()).toEqual(['30', ...range(2, 20).reverse()]);
    const found = await model.getRecentProduct();
    expect(ids(found)).toEqual(['30', ...range(2, 20).reverse()]);
  });

  it('never holds more than 20, whatever the stored list holds', async () => {
    const many = range(1, 30).map((id) => product(Number(id)).toJson());
    // Storage gets 31 entries, with product 1 both first and last. Reading skips the repeat and
    // cuts the 30 distinct ids to 1..20; adding 99 then pushes out 20.
    await doubles.documents.setItem(kRecentDocument, kRecentKey, [...many, many[0]]);
    const model = new RecentModel();
    expect(await model.getRecentProduct()).toHaveLength(20);
    model.addRecentProduct(product(99));
    expect(model.products).toHaveLength(20);
    expect(new Set(ids(model.products)).size).toBe(20);
  });
});
