/*
 * Checks `ProductModel` from its page-by-page product list to opening the products screen, loading
 * grouped products and reading raw product data. Before each test a fake back end with two mocked
 * calls goes into `Services`, and a handler on the products screen route records what would have
 * been opened. The tests then read the model's own fields, the calls the back end received, or the
 * recorded screens. The last block swaps the fake for the real WooCommerce back end and talks to a
 * local store server.
 */
import { StoreException } from '@/common/base/store_exception';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { EventCloseCustomDrawer, EventCloseNativeDrawer, eventBus } from '@/common/events';
import { productsScreenRoute, type ProductsScreenArgs } from '@/common/navigation/products_screen_route';
import { Tools } from '@/common/tools/tools';
import { Product } from '@/models/entities/product';
import type { BaseServices, ProductQuery } from '@/services/base_services';
import { Services } from '@/services/services';

import { useNodeFetch } from '../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../tools/store-double/server';
import { ProductModel } from './product_model';

/**
 * Ids run upward from `from`: `productsOf(2, 100)` gives 100 and 101, and a count of 0 gives an
 * empty page.
 */
const productsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => Product.fromJson({ id: from + i, name: `P${from + i}`, price: '10' }));

/**
 * Just the two calls these tests need. The object is cast to the full service type, so any other
 * call on it would fail as not being a function.
 */
interface FakeApi {
  fetchProductsByCategory: jest.Mock<Promise<Product[]>, [string | undefined, ProductQuery | undefined]>;
  getProduct: jest.Mock<Promise<Product | undefined>, [string]>;
}

let api: FakeApi;
let opened: ProductsScreenArgs[];

beforeEach(() => {
  Services.resetForTests();
  api = { fetchProductsByCategory: jest.fn(), getProduct: jest.fn() };
  Services.installForTests({ api: api as unknown as BaseServices });
  opened = [];
  // Stands in for the screen: it notes the arguments and completes at once with `'closed'`, the
  // value a caller sees if the model passes the screen's result on.
  productsScreenRoute.register(async (args) => {
    opened.push(args);
    return 'closed';
  });
});

// The route's handler, the configuration and the log switch are shared beyond a single test, so
// each is put back here.
afterEach(() => {
  productsScreenRoute.register(undefined);
  Configurations.resetForTests();
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ProductModel.getProductsList', () => {
  // Each row lists its loads as `[page, count]` pairs, then the number of products held afterwards
  // and whether the list has ended. A page of 20 counts as full and leaves the list open, 19 or
  // fewer end it. Pages 0 and 1 start over, later ones append: 20 and then 7 make 27, while 20, 20
  // and then 5 from page 1 leave 5.
  it.each([
    ['a full first page leaves more to ask for', [[1, 20]], 20, false],
    ['a short page is the last', [[1, 19]], 19, true],
    ['an empty page is the last', [[1, 0]], 0, true],
    [
      'page 2 is added to what is held',
      [
        [1, 20],
        [2, 7],
      ],
      27,
      true,
    ],
    [
      'page 1 replaces what is held',
      [
        [1, 20],
        [2, 20],
        [1, 5],
      ],
      5,
      true,
    ],
    [
      'page 0 replaces too',
      [
        [1, 20],
        [0, 20],
      ],
      20,
      false,
    ],
  ])('%s', async (_case, pages, held, isEnd) => {
    const model = new ProductModel();
    // Ids carry on from one load to the next, for example 1 to 20 and then 21 to 27, so the
    // expected lengths do not depend on how repeated ids are treated.
    let next = 1;
    for (const [page, count] of pages as Array<[number, number]>) {
      api.fetchProductsByCategory.mockResolvedValueOnce(productsOf(count, next));
      next += count;
      await model.getProductsList({ categoryId: '16', page });
    }
    expect(model.productsList).toHaveLength(held);
    expect(model.isEnd).toBe(isEnd);
    expect(model.isFetching).toBe(false);
  });

  // Whether the back end can read a single product again decides how much of it the list may drop.
  // With `readsProductById` true the description goes and `listRecord` marks the product as
  // shortened; with false nothing could bring the description back, so it stays.
  it.each([
    ['keeps list records of a back end that reads a product again by its id', true],
    ['keeps the whole products of a back end without a single-product route', false],
  ])('%s', async (_case, readsProductById) => {
    Object.assign(api, { readsProductById });
    const model = new ProductModel();
    const page = [
      Product.fromJson({ id: 1, name: 'Tee', price: '10', description: '<p>Soft</p>', images: ['tee.jpg'] }),
    ];
    api.fetchProductsByCategory.mockResolvedValueOnce(page);
    await model.getProductsList({ categoryId: '16', page: 1 });
    const [held] = model.productsList ?? [];
    // Name and main image survive in both cases, as a list still has to show them.
    expect([held?.name, held?.imageFeature, held?.listRecord]).toEqual(['Tee', 'tee.jpg', readsProductById]);
    expect(held?.description).toBe(readsProductById ? undefined : '<p>Soft</p>');
  });

  it('asks the back end by name, without the listing location, and notifies before and after', async () => {
    const model = new ProductModel();
    const states: Array<[boolean, boolean | undefined]> = [];
    model.addListener(() => states.push([model.isFetching, model.isEnd]));
    api.fetchProductsByCategory.mockResolvedValue(productsOf(20));
    await model.getProductsList({
      categoryId: '16',
      tagId: '36',
      lang: 'en',
      page: 1,
      listingLocation: 9,
      apiVersion: 3,
    });

    // Jest treats a key holding `undefined` like an absent one here, so the unset filters pass
    // either way. A `listingLocation` of 9 would not: it would be an extra value and fail the
    // match. The model keeps it for itself, as the last expectation shows.
    expect(api.fetchProductsByCategory).toHaveBeenCalledWith('16', {
      tagId: '36',
      minPrice: undefined,
      maxPrice: undefined,
      orderBy: undefined,
      order: undefined,
      lang: 'en',
      page: 1,
      featured: undefined,
      onSale: undefined,
      attribute: undefined,
      attributeTerm: undefined,
      userId: undefined,
      apiVersion: 3,
    });
    // One notification when the load starts and one when it is done. `isEnd` stays false in both
    // because 20 products make a full page.
    expect(states).toEqual([
      [true, false],
      [false, false],
    ]);
    expect([model.categoryId, model.listingLocationId]).toEqual(['16', 9]);
  });

  it('sends nothing for a tag id with letters, keeping what it held', async () => {
    const model = new ProductModel();
    api.fetchProductsByCategory.mockResolvedValueOnce(productsOf(19));
    await model.getProductsList({ page: 1 });
    // `'12a'` is refused before any request goes out. The 19 products and the `isEnd` of the load
    // before remain, and only the error text tells of the refusal.
    await model.getProductsList({ tagId: '12a', page: 1 });

    expect(api.fetchProductsByCategory).toHaveBeenCalledTimes(1);
    expect(model.errMsg?.startsWith('There is an issue with the app during request the data')).toBe(true);
    expect([model.productsList?.length, model.isEnd, model.isFetching]).toEqual([19, true, false]);
  });

  it("keeps the store's message after the fixed text, and clears it on the next good load", async () => {
    const model = new ProductModel();
    api.fetchProductsByCategory.mockRejectedValueOnce(new StoreException('Invalid ID.'));
    await model.getProductsList({ page: 1 });
    // The fixed text is followed by the exception's own text form, which puts `Exception: ` before
    // the store's message.
    expect(model.errMsg).toBe(
      `There is an issue with the app during request the data, please contact admin for fixing the issues Exception: Invalid ID.`,
    );

    api.fetchProductsByCategory.mockResolvedValueOnce(productsOf(3));
    await model.getProductsList({ page: 1 });
    expect(model.errMsg).toBeUndefined();
    expect(model.productsList).toHaveLength(3);
  });

  it('drops the reply to a list that was replaced while it was on its way', async () => {
    const model = new ProductModel();
    const late = deferred<Product[]>();
    api.fetchProductsByCategory.mockReturnValueOnce(late.promise).mockResolvedValueOnce(productsOf(2, 100));
    // Left pending on purpose: the load of category 18 starts and finishes first, and only then
    // does the reply for category 16 arrive.
    const first = model.getProductsList({ categoryId: '16', page: 1 });
    await model.getProductsList({ categoryId: '18', page: 1 });
    late.resolve(productsOf(20));
    await first;
    // Only the two products of the later request remain. Had the late reply been accepted, the
    // list would hold ids 1 to 20.
    expect(model.productsList?.map((p) => p.id)).toEqual(['100', '101']);

    const pending = deferred<Product[]>();
    api.fetchProductsByCategory.mockReturnValueOnce(pending.promise);
    const paging = model.getProductsList({ page: 2 });
    // Setting the list by hand also outdates a page that is on its way. Its failure is dropped as
    // well, so no error text appears over a list it does not belong to.
    model.setProductsList([]);
    pending.reject(new Error('offline'));
    await paging;
    expect([model.productsList, model.errMsg]).toEqual([[], undefined]);
  });
});

describe('ProductModel.showList', () => {
  // The display information `showList` takes; in these tests only the desktop flag matters.
  const phone = { isDisplayDesktop: false };

  it("opens an item's list: category 15 as text, its name as title, an emptied list", async () => {
    const model = new ProductModel();
    model.setProductsList(productsOf(3));
    const result = await model.showList(phone, { config: { category: 15, name: 'Shoes' } });

    // The route's handler answers `'closed'`, but opening a list from a configured item does not
    // hand that on, unlike the call with given products in the next test.
    expect(result).toBeUndefined();
    // The category comes in as the number 15 and is held as text. The three earlier products are
    // gone, so the new screen does not open with another list's items.
    expect([model.categoryId, model.categoryName, model.productsList]).toEqual(['15', 'Shoes', []]);
    expect(opened).toEqual([
      {
        category: '15',
        tag: undefined,
        onSale: undefined,
        showCountdown: false,
        countdownDuration: 0,
        title: 'Shoes',
        location: undefined,
      },
    ]);
  });

  it('shows given products at once and completes when their screen closes', async () => {
    const model = new ProductModel();
    const updateTagId = jest.spyOn(model, 'updateTagId');
    const products = productsOf(2);
    expect(await model.showList(phone, { cateId: '16', cateName: 'Knitwear', products })).toBe('closed');
    expect(model.productsList).toEqual(products);
    // The products are already at hand, so the tag is left alone. The spy still calls the real
    // method, which means it only observes.
    expect(updateTagId).not.toHaveBeenCalled();
    expect(opened[0]).toMatchObject({ category: '16', title: 'Knitwear' });
  });

  // Mind the two spellings: `showCountDown` is the item's configured switch, `showCountdown` the
  // caller's argument. The argument is true in each row, so the rows show that the item must be on
  // sale and have its own switch on as well.
  it.each([
    ['on sale with the countdown switched on', { onSale: true, showCountDown: true }, true],
    ['without a sale', { showCountDown: true }, false],
    ['with the countdown switched off', { onSale: true, showCountDown: false }, false],
  ])('passes the countdown %s: %s', async (_case, config, countdown) => {
    await new ProductModel().showList(phone, { config, showCountdown: true, countdownDuration: 3600 });
    // The duration of 3600 is passed on even when the countdown itself is off.
    expect(opened[0]).toMatchObject({ showCountdown: countdown, countdownDuration: 3600 });
  });

  // Values of the wrong type in an item's configuration are not converted: `'yes'` and `1` do not
  // count as booleans, nor the text `'12'` as a tag number. The call still completes normally with
  // `undefined`, so a caller learns of the problem only from the log.
  it.each([
    ['an "onSale" that is not a boolean', { onSale: 'yes' }],
    ['a "showCountDown" that is not a boolean', { showCountDown: 1 }],
    ['a raw "tag" that is not a whole number', { tag: '12' }],
  ])('opens nothing for %s, and logs why', async (_case, config) => {
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new ProductModel().showList(phone, { config })).toBeUndefined();
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  // Columns: case, desktop flag, and the events expected on the bus.
  it.each([
    ['a phone closes its drawer', false, [EventCloseNativeDrawer.instance]],
    ['a desktop display keeps its side menu for the way back', true, []],
  ])('%s', async (_case, isDisplayDesktop, events) => {
    const heard: unknown[] = [];
    const subscription = eventBus.on().listen((fired) => heard.push(fired));
    await new ProductModel().showList({ isDisplayDesktop }, { cateId: '16' });
    // Gives up one turn of the promise queue before the subscription ends, so an event delivered
    // asynchronously is still heard.
    await Promise.resolve();
    subscription.cancel();
    expect(heard).toEqual(events);
    // `toEqual` compares contents and not classes, so it could take one event for another with the
    // same fields. `toContain` compares identity and settles that the custom drawer's event was
    // not sent.
    expect(heard).not.toContain(EventCloseCustomDrawer.instance);
  });
});

describe('ProductModel grouped products', () => {
  it('fetches the children one after the other, leaving out one the store does not give', async () => {
    const model = new ProductModel();
    const grouped = Product.fromJson({ id: 1, type: 'grouped', grouped_products: [3, 4, 2] });
    const [three, , two] = productsOf(3, 2).reverse();
    api.getProduct.mockImplementation(async (id) => (id === '3' ? three : id === '2' ? two : undefined));
    expect(await model.fetchGroupedProducts(grouped)).toEqual([three, two]);
    // The members are asked for in the order the grouped product lists them, not sorted, and with
    // their ids as text. The empty answer for 4 does not stop the request for 2.
    expect(api.getProduct.mock.calls.map(([id]) => id)).toEqual(['3', '4', '2']);
  });

  // One member that cannot be loaded must not hide the others, but an empty result after nothing
  // but failures would look like a group without products, so that case rejects.
  it('leaves out a member whose load fails and shows the others; fails only when every member failed', async () => {
    const model = new ProductModel();
    const grouped = Product.fromJson({ id: 1, type: 'grouped', grouped_products: [3, 4, 2] });
    const [three, , two] = productsOf(3, 2).reverse();
    const gone = new Error('Invalid ID.');
    api.getProduct.mockImplementation(async (id) => {
      if (id === '4') throw gone;
      return id === '3' ? three : two;
    });
    expect(await model.fetchGroupedProducts(grouped)).toEqual([three, two]);
    // Replaces the implementation above for the calls that follow, so now all three members fail.
    api.getProduct.mockRejectedValue(gone);
    // `toBe` demands the very error object the back end threw, not a new one wrapped around it.
    await expect(model.fetchGroupedProducts(grouped)).rejects.toBe(gone);
  });

  // Columns: case, the children's prices, and the ends of the range shown. The lower end of 10.5
  // appears as 10, so the fraction is dropped rather than rounded. Prices are compared as numbers,
  // which makes `'20'` and `'20.00'` one price.
  it.each([
    ['prices 30, 10.5 and 20 span the whole units 10 to 30', ['30', '10.5', '20'], [10, 30]],
    ['one child gives one price', ['10.5'], [10]],
    ['children of one price give that price', ['20', '20.00'], [20]],
    ['a price that is not a number does not count', ['abc', '15'], [15]],
  ])('%s', (_case, prices, ends) => {
    const model = new ProductModel();
    // Sets the children directly, so the range is tested without loading a group first.
    model.groupedProductList = prices.map((price, i) => Product.fromJson({ id: i + 1, price }));
    model.changeDetailPriceRange('USD', undefined);
    const format = (value: number) => Tools.getCurrencyFormatted(value, undefined, { currency: 'USD' });
    // The expected text comes from the same formatter the app uses, which leaves the test to check
    // the numbers and the dash. With a single end the join adds no dash.
    expect(model.detailPriceRange).toBe(ends.map(format).join(' - '));
  });
});

describe('ProductModel.parseProductList', () => {
  // Only an explicit `false` counts as out of stock. An item with `null` or without the field is
  // kept, as its stock is simply not known. The category 16 from the configuration ends up on each
  // product as text.
  it('with hideOutOfStock on drops items whose in_stock is false and keeps those without it', () => {
    const environment = buildEnvironment();
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: { ...environment.advanceConfig, hideOutOfStock: true },
    });
    const list = ProductModel.parseProductList(
      [{ id: 1, in_stock: true }, { id: 2, in_stock: false }, { id: 3, in_stock: null }, { id: 4 }],
      { category: 16 },
    );
    expect(list.map((p) => [p.id, p.categoryId])).toEqual([
      ['1', '16'],
      ['3', '16'],
      ['4', '16'],
    ]);
  });

  it('keeps what it read before an item that is not an object', () => {
    // Reading stops at the first bad entry instead of skipping it: product 3 is lost although it
    // is well formed, and product 1 from before the bad entry is kept.
    expect(ProductModel.parseProductList([{ id: 1 }, 'oops', { id: 3 }]).map((p) => p.id)).toEqual(['1']);
    // An answer that is an object and not a list, such as an error body, gives an empty list and
    // does not throw.
    expect(ProductModel.parseProductList({ message: '' })).toEqual([]);
  });
});

describe('ProductModel over the main back end and the store double', () => {
  useNodeFetch();
  let double: StoreDouble;

  // One server serves the whole block; port 0 lets the system choose a free port, so the address
  // has to be taken from `double.url`.
  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it('pages through the whole catalogue with signed requests', async () => {
    // The hook at the top has just installed the fake back end. It has to go before
    // `setAppConfig`, so that the configuration below applies to fresh services.
    Services.resetForTests();
    Services.instance.setAppConfig({
      type: 'woo',
      url: double.url,
      consumerKey: 'ck_quillmere_demo',
      consumerSecret: 'cs_quillmere_demo',
    });
    const model = new ProductModel();
    await model.getProductsList({ categoryId: '0', page: 1, lang: 'en', apiVersion: 3 });
    expect([model.productsList?.length, model.isEnd, model.errMsg]).toEqual([20, false, undefined]);
    await model.getProductsList({ categoryId: '0', page: 2, lang: 'en', apiVersion: 3 });
    // The second page brings 19 products, one short of a full page, which takes the list from 20
    // to 39 and ends it.
    expect([model.productsList?.length, model.isEnd]).toEqual([39, true]);
    // As many different ids as products: no item came twice across the two pages.
    expect(new Set(model.productsList?.map((p) => p.id)).size).toBe(39);
    expect(double.requests.every((request) => request.auth.status === 'authenticated')).toBe(true);
    // What the list holds is read whole again by its id.
    const held = model.productsList!.find((product) => product.type === 'variable')!;
    // A variable product shows the difference best, as it has attributes to lose. The list's copy
    // has neither them nor a description, and says so through `listRecord`.
    expect([held.listRecord, held.description, held.attributes]).toEqual([true, undefined, undefined]);
    const whole = (await Services.instance.api.getProduct(held.id!))!;
    // Name and price must agree between the two copies, so the shortened record shows the same
    // values as the product read by its id.
    expect([whole.listRecord, whole.name, whole.price]).toEqual([false, held.name, held.price]);
    expect(whole.description).toBeTruthy();
    expect(whole.attributes?.length).toBeGreaterThan(0);
  });
});
