/*
 * Drives the wish list model over in-memory platform doubles, checking both the list it shows and
 * the list left in storage. A restart is played by new doubles over the old storage plus a new
 * model, whose constructor starts reading at once. The model loads, and saves after an add or
 * removal, without being awaited, so tests let a zero timer pass before looking; those about
 * changes during a load act before that wait. One group plants damaged entries and follows them
 * aside or back into the stored list.
 */
import { S } from '@/generated/l10n';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { resetStoredDataNoticeForTests } from '@/common/tools/stored_data_notice';
import { Product } from '@/models/entities/product';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { kWishListDocument, kWishListKey, WishListModel } from './wish_list_model';

let doubles: PlatformDoubles;

const product = (id: string) => Object.assign(new Product(), { id, name: `Product ${id}`, price: '10' });
const ids = (model: WishListModel) => model.products.map((listed) => listed.id);
/**
 * A zero timer fires only after the queued promise steps have run, which gives the model's
 * unawaited reads and saves time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the ids past the model, straight from the current doubles; undefined means nothing is
 * stored under the key.
 */
const stored = async () =>
  ((await doubles.documents.getItem(kWishListDocument, kWishListKey)) as { id: string }[] | undefined)?.map(
    (entry) => entry.id,
  );

/** The app after a restart: the same device storage, a new model. */
async function restart(): Promise<WishListModel> {
  // Handing over the old storage is what lets the data survive; a call without it starts empty, as
  // before each test.
  doubles = installPlatformDoubles(doubles.storage);
  const model = new WishListModel();
  await settle();
  return model;
}

// The notice waits for the language's table, as at start-up.
beforeAll(() => S.load({ languageCode: 'en' } as never));

beforeEach(() => {
  doubles = installPlatformDoubles();
  SnackBarController.resetForTests();
  resetStoredDataNoticeForTests();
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
    // Three calls but one notification: the repeated add and the removal of an unlisted product
    // return before they save or notify.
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
    // Attached after the add, so a call counted here comes from the finished load and not from the
    // add itself.
    const notified = jest.fn();
    model.addListener(notified);
    await settle();
    expect(ids(model)).toEqual(['1', '2']);
    expect(notified).toHaveBeenCalled();
    // The add's own save wrote only 2, because 1 had not been read yet; both are stored because
    // the load writes its merged list back.
    expect(await stored()).toEqual(['1', '2']);
  });

  it.each([
    // The shopper takes back a product tapped on while the stored list was read.
    ['an add taken back during the first read', false, ['2'], ['1', '3']],
    // The list is on screen and read again: the removal outlives the stored copy it read.
    ['a listed product removed while the list is read again', true, ['1'], ['3']],
  ])('honours %s, and stores the list without it', async (_case, reread, removed, left) => {
    const first = await restart();
    for (const id of ['1', '3']) first.addToWishlist(product(id));
    await settle();

    doubles = installPlatformDoubles(doubles.storage);
    const model = new WishListModel();
    if (reread) {
      await settle();
      // Left unawaited so that the removal below falls inside this second read. The copy being
      // read still holds 1, and replaying the removal over 1, 3 leaves 3.
      void model.getLocalWishlist();
    } else model.addToWishlist(product('2'));
    for (const id of removed) model.removeToWishlist(product(id));
    await settle();
    expect(ids(model)).toEqual(left);
    expect(await stored()).toEqual(left);
  });

  it('stays empty after a clear made while the stored list was being read', async () => {
    (await restart()).addToWishlist(product('1'));
    await settle();
    doubles = installPlatformDoubles(doubles.storage);
    const model = new WishListModel();
    // The list is still empty in memory here, yet the clear is recorded, and replaying it over the
    // stored 1 gives an empty list.
    await model.clearWishList();
    await settle();
    expect(ids(model)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  describe('a stored list with entries that do not read', () => {
    const good = () => [product('1').toJson(), product('2').toJson()];
    it.each<[string, unknown]>([
      ['not an object', 'not a product'],
      ['a value of the wrong kind', { ...product('3').toJson(), name: 42 }],
      ['no product id', { ...product('3').toJson(), id: null }],
      ['an id that is an object', { ...product('3').toJson(), id: { value: 3 } }],
    ])('keeps the readable entries and the entry that is %s aside, raw', async (_case, bad) => {
      const [first, second] = good();
      // The bad entry sits between two good ones, so the check below also shows that reading goes
      // on past it and keeps the order.
      await doubles.documents.setItem(kWishListDocument, kWishListKey, [first, bad, second]);
      const model = await restart();
      expect(ids(model)).toEqual(['1', '2']);
      expect(SnackBarController.instance.current?.text).toBe('Load Failed!');

      // The next heart adds to the good entries; nothing readable is lost, the bad one waits aside.
      model.addToWishlist(product('4'));
      await settle();
      expect(await stored()).toEqual(['1', '2', '4']);
      const aside = (await doubles.storage.getAllKeys()).filter((key) => key.includes('wishlist.unreadable.'));
      // One load makes one copy aside; the later add only saves the list and does not set the
      // entry aside again.
      expect(aside).toHaveLength(1);
      expect(JSON.parse((await doubles.storage.getItem(aside[0]!))!)).toEqual([bad]);
    });

    it('writes such entries back with every save while they cannot be kept aside', async () => {
      const bad = { ...product('3').toJson(), name: 42 };
      await doubles.documents.setItem(kWishListDocument, kWishListKey, ['x', product('1').toJson(), bad]);
      doubles = installPlatformDoubles(doubles.storage);
      // Bound before the spy takes the method's place; calling it through the storage inside the
      // mock would call the mock again.
      const setItem = doubles.storage.setItem.bind(doubles.storage);
      jest
        .spyOn(doubles.storage, 'setItem')
        .mockImplementation((key, value) =>
          key.includes('.unreadable.') ? Promise.reject(new Error('disk full')) : setItem(key, value),
        );
      const model = new WishListModel();
      await settle();
      expect(ids(model)).toEqual(['1']);
      model.addToWishlist(product('4'));
      model.removeToWishlist(product('1'));
      await settle();
      // Products are written first and the raw entries after them in their stored order, so the
      // text that stood first now follows product 4.
      expect(await doubles.documents.getItem(kWishListDocument, kWishListKey)).toEqual([
        product('4').toJson(),
        'x',
        bad,
      ]);
      await model.clearWishList();
      // Clearing empties the products only; the raw entries have no copy elsewhere and stay in the
      // stored list.
      expect(await doubles.documents.getItem(kWishListDocument, kWishListKey)).toEqual(['x', bad]);
      expect(ids(await restart())).toEqual([]);
    });

    it('gives back the complete entries of a list cut short, and keeps its text aside', async () => {
      const text = JSON.stringify(good());
      // Written to the storage directly, since the text is no longer valid JSON. Losing 20
      // characters cuts into the second entry and leaves the first complete.
      await doubles.storage.setItem(`doc:${kWishListDocument}:${kWishListKey}`, text.slice(0, text.length - 20));
      const model = await restart();
      expect(ids(model)).toEqual(['1']);
      model.addToWishlist(product('4'));
      await settle();
      expect(await stored()).toEqual(['1', '4']);
      const aside = (await doubles.storage.getAllKeys()).filter((key) => key.includes('wishlist.unreadable.'));
      expect(aside).toHaveLength(1);
    });

    it('tells the shopper once, however many entries did not read', async () => {
      await doubles.documents.setItem(kWishListDocument, kWishListKey, ['x', 'y', product('1').toJson()]);
      await restart();
      const shown = SnackBarController.instance.current;
      // Takes the first notice away, so that anything current after the next restart would be a
      // second one.
      SnackBarController.instance.hide(shown!.id);
      await restart();
      expect(SnackBarController.instance.current).toBeUndefined();
    });
  });

  it('clears the stored list too', async () => {
    const model = await restart();
    model.addToWishlist(product('1'));
    // Clearing awaits its save, so the stored list can be read without a further wait.
    await model.clearWishList();
    expect(await stored()).toEqual([]);
    expect(ids(await restart())).toEqual([]);
  });
});
