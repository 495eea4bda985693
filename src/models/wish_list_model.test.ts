import { Product } from '@/models/entities/product';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { kWishListDocument, kWishListKey, WishListModel } from './wish_list_model';

let doubles: PlatformDoubles;

const product = (id: string) => Object.assign(new Product(), { id, name: `Product ${id}`, price: '10' });
const ids = (model: WishListModel) => model.products.map((listed) => listed.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async () =>
  ((await doubles.documents.getItem(kWishListDocument, kWishListKey)) as { id: string }[] | undefined)?.map(
    (entry) => entry.id,
  );

/** The app after a restart: the same device storage, a new model. */
async function restart(): Promise<WishListModel> {
  doubles = installPlatformDoubles(doubles.storage);
  const model = new WishListModel();
  await settle();
  return model;
}

beforeEach(() => {
  doubles = installPlatformDoubles();
});

describe('WishListModel', () => {
  it('keeps one entry per product and notifies only for a change', async () => {
    const model = new WishListModel();
    await settle();
    const notified = jest.fn();
    model.addListener(notified);
    model.addToWishlist(product('1'));
    model.addToWishlist(product('1'));
    model.removeToWishlist(product('9'));
    expect(ids(model)).toEqual(['1']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('comes back after a restart in the order the products were added, in their local form', async () => {
    const model = await restart();
    model.addToWishlist(product('3'));
    model.addToWishlist(product('1'));
    model.addToWishlist(product('2'));
    model.removeToWishlist(product('1'));
    await settle();

    const again = await restart();
    expect(ids(again)).toEqual(['3', '2']);
    expect(again.products[0]?.name).toBe('Product 3');
  });

  it('keeps an add made while the stored list was being read, and stores both', async () => {
    const first = await restart();
    first.addToWishlist(product('1'));
    await settle();

    doubles = installPlatformDoubles(doubles.storage);
    const model = new WishListModel();
    // Before the stored list has been read.
    model.addToWishlist(product('2'));
    const notified = jest.fn();
    model.addListener(notified);
    await settle();
    expect(ids(model)).toEqual(['1', '2']);
    expect(notified).toHaveBeenCalled();
    expect(await stored()).toEqual(['1', '2']);
  });

  it('stays empty after a clear made while the stored list was being read', async () => {
    (await restart()).addToWishlist(product('1'));
    await settle();
    doubles = installPlatformDoubles(doubles.storage);
    const model = new WishListModel();
    await model.clearWishList();
    await settle();
    expect(ids(model)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('leaves the list as it is when a stored entry is not a product', async () => {
    await doubles.documents.setItem(kWishListDocument, kWishListKey, [product('1').toJson(), 'not a product']);
    const model = new WishListModel();
    await settle();
    expect(ids(model)).toEqual([]);
  });

  it('clears the stored list too', async () => {
    const model = await restart();
    model.addToWishlist(product('1'));
    await model.clearWishList();
    expect(await stored()).toEqual([]);
    expect(ids(await restart())).toEqual([]);
  });
});
