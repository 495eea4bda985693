/*
 * Checks which requests the product list's state makes and which replies it accepts. The product
 * and filter models are real; beneath them a fake API records each call and leaves its promise
 * open, so a test decides when and in which order replies arrive. The state calls the product
 * model, the model calls the fake, and the test settles a reply by its index and lets pending
 * callbacks run before looking. Models and store are rebuilt before each test.
 */
import { Category } from '@/models/entities/category';
import { SubAttribute } from '@/models/entities/filter_attribute';
import { Product } from '@/models/entities/product';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { ProductModel } from '@/models/product_model';
import type { BaseServices, ProductQuery } from '@/services/base_services';
import { Services } from '@/services/services';

import { getParentCategories, getSubCategories, ProductsPageState, selectedTermsText } from './products_page_state';

/**
 * The category travels as a separate argument; folding it into the query lets one expectation
 * cover both.
 */
type Call = { categoryId: string | undefined } & ProductQuery;

/**
 * Ids run upwards from the start value: a count of 20 from 21 gives ids 21 to 40, the natural
 * second page after 1 to 20.
 */
const productsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => Product.fromJson({ id: from + i, name: `P${from + i}`, price: '10' }));

/** A store whose every reply the test settles, in any order. */
function fakeStore() {
  const calls: Call[] = [];
  const replies: { resolve: (products: Product[]) => void; reject: (error: unknown) => void }[] = [];
  const api = {
    fetchProductsByCategory: (categoryId: string | undefined, query: ProductQuery) => {
      calls.push({ categoryId, ...query });
      // A promise's executor runs at once, so the reply is stored in the same call that records
      // the request. Entry n of both arrays therefore belongs to the same request.
      return new Promise<Product[]>((resolve, reject) => replies.push({ resolve, reject }));
    },
  };
  Services.resetForTests();
  Services.installForTests({ api: api as unknown as BaseServices });
  return { calls, replies };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the model has handled a
 * settled reply by the time this completes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof fakeStore>;
let productModel: ProductModel;
let filterModel: FilterAttributeModel;
let shown: number;

/**
 * Picks up the models at the moment of the call, so it has to be called inside a test, after the
 * setup has replaced them.
 */
function page(args: ConstructorParameters<typeof ProductsPageState>[1] = {}) {
  return new ProductsPageState(
    {
      productModel,
      filterAttributeModel: filterModel,
      lang: () => 'en',
      userId: () => '42',
      showProducts: () => shown++,
    },
    args,
  );
}

/**
 * The two lists are matched by position: the flag at index 1 belongs to the id at index 1, so both
 * arrays need the same length and order.
 */
function terms(ids: number[], ticked: boolean[]): void {
  filterModel.lstCurrentAttr = ids.map((id) => Object.assign(new SubAttribute(), { id, name: `t${id}` }));
  filterModel.lstCurrentSelectedTerms = ticked;
}

beforeEach(() => {
  store = fakeStore();
  productModel = new ProductModel();
  filterModel = new FilterAttributeModel();
  shown = 0;
});

afterEach(() => Services.resetForTests());

describe('the requests of the product list screen', () => {
  it('sends what each action asks for, with the shop settings, and never the "-1" category', async () => {
    const state = page({ category: '18', tag: '7', onSale: true, location: 'paris' });
    // Not awaited, because the refresh completes only after its reply is settled on the next line;
    // awaiting it here would hang the test.
    void state.onRefresh();
    store.replies[0]!.resolve(productsOf(20));
    await settle();
    state.onLoadMore();
    store.replies[1]!.resolve(productsOf(20, 21));
    await settle();
    state.onSort('price', { ordering: 'asc' });
    store.replies[2]!.resolve(productsOf(20));
    await settle();
    state.onLoadMore();
    // The fourth request is still open at this point. The filter names no category, so it falls
    // back to "-1", which the request turns into undefined.
    state.onFilter({ minPrice: 5, maxPrice: 50, tagId: '9' });
    expect(store.calls).toEqual([
      expect.objectContaining({ categoryId: '18', tagId: '7', onSale: true, page: 1, attributeTerm: '' }),
      expect.objectContaining({ categoryId: '18', tagId: '7', onSale: true, page: 2 }),
      expect.objectContaining({ categoryId: '18', onSale: undefined, page: 1, orderBy: 'price', order: 'asc' }),
      expect.objectContaining({ categoryId: '18', onSale: undefined, page: 2, orderBy: 'price', order: 'asc' }),
      expect.objectContaining({ categoryId: undefined, tagId: '9', minPrice: 5, maxPrice: 50, page: 1 }),
    ]);
    expect(store.calls[0]).toEqual(expect.objectContaining({ lang: 'en', userId: '42', apiVersion: 3 }));
    // The filter asks with no terms at all, and shows the products again over the menu.
    expect(store.calls[4]!.attributeTerm).toBeUndefined();
    // Of the actions used here, only the filter brings the products back over the menu; refresh,
    // load more and sort leave the counter alone.
    expect(shown).toBe(1);
    // The filter empties the list before its request is answered, so no products of the old query
    // stay behind.
    expect(productModel.productsList).toEqual([]);
  });

  it('sends the ticked terms with their trailing comma, from the filter model or the filter', () => {
    // Flags true, false, true over ids 12, 15 and 20 give "12,20,". The filter below brings its
    // own flags, false, true, true, which give "15,20," from the same ids.
    terms([12, 15, 20], [true, false, true]);
    const state = page();
    void state.onRefresh();
    state.onFilter({ attribute: 'pa_color', currentSelectedTerms: [false, true, true] });
    state.onChip('16');
    expect(store.calls.map((call) => [call.attribute, call.attributeTerm])).toEqual([
      [undefined, '12,20,'],
      ['pa_color', '15,20,'],
      // A chip keeps the stored attribute for later, but asks without one.
      [undefined, undefined],
    ]);
    expect(state.attribute).toBe('pa_color');
    expect(store.calls[2]!.categoryId).toBe('16');
  });

  it('drops the older query when a new one starts while its page is loading', async () => {
    const state = page({ category: '18' });
    void state.onRefresh();
    state.onSort('rating');
    // The replies come back in reverse: the sort's three products first, then the refresh's
    // twenty. The late page must neither replace nor extend the list.
    store.replies[1]!.resolve(productsOf(3, 100));
    await settle();
    store.replies[0]!.resolve(productsOf(20, 1));
    await settle();
    expect(productModel.productsList?.map((product) => product.id)).toEqual(['100', '101', '102']);
    expect(productModel.isEnd).toBe(true);
    expect(state.page).toBe(1);
  });

  it('drops a page of the older query that arrives after a filter', async () => {
    const state = page({ category: '18' });
    void state.onRefresh();
    store.replies[0]!.resolve(productsOf(20));
    await settle();
    state.onLoadMore();
    state.onFilter({ categoryId: '19' });
    store.replies[2]!.resolve(productsOf(2, 500));
    await settle();
    // This is page 2 of the old category, arriving after the filter's reply. Had it been accepted,
    // the page counter would stand at 2 and the next request would ask for page 3 instead of 2.
    store.replies[1]!.resolve(productsOf(20, 21));
    await settle();
    expect(productModel.productsList?.map((product) => product.id)).toEqual(['500', '501']);
    state.onLoadMore();
    expect(store.calls[3]).toEqual(expect.objectContaining({ categoryId: '19', page: 2 }));
  });

  it('asks a failed page again on the next load more', async () => {
    const state = page({ category: '18' });
    void state.onRefresh();
    store.replies[0]!.resolve(productsOf(20));
    await settle();
    state.onLoadMore();
    store.replies[1]!.reject(new Error('timeout'));
    await settle();
    expect(productModel.errMsg).toContain('timeout');
    expect(productModel.productsList).toHaveLength(20);
    state.onLoadMore();
    store.replies[2]!.resolve(productsOf(5, 21));
    await settle();
    state.onLoadMore();
    // The counter moves only when a page arrives: 1 succeeds, 2 fails and leaves it at 1, 2 is
    // asked again and succeeds, then 3 follows. The list holds 20 plus 5 products.
    expect(store.calls.map((call) => call.page)).toEqual([1, 2, 2, 3]);
    expect(productModel.productsList).toHaveLength(25);
  });

  it('completes a refresh whatever its outcome', async () => {
    const state = page();
    const refreshed = state.onRefresh();
    store.replies[0]!.reject(new Error('offline'));
    // The rejection ends up in the product model and not with the caller, so whoever awaits a
    // refresh needs no handler of their own.
    await expect(refreshed).resolves.toBeUndefined();
    expect(productModel.isFetching).toBe(false);
  });
});

describe('the sub-category bar', () => {
  const category = (id: string, parent: string) => Object.assign(new Category(), { id, parent, name: `c${id}` });
  // Categories 16 and 18 are top-level, marked by parent "0"; 17 and 20 belong to 16.
  const categories = [category('16', '0'), category('17', '16'), category('18', '0'), category('20', '16')];

  it.each<[string, string | undefined]>([
    ['17', '16'],
    ['16', undefined],
    ['-1', '0'],
    ['99', '0'],
  ])('leads from %s to the parent %s', (id, parent) => {
    expect(getParentCategories(categories, id)).toBe(parent);
  });

  it('offers the children of a parent in list order', () => {
    expect(getSubCategories(categories, '16').map((item) => item.id)).toEqual(['17', '20']);
    // "0" is also the parent given for an unknown id, so such a page is offered the top-level
    // categories.
    expect(getSubCategories(categories, '0').map((item) => item.id)).toEqual(['16', '18']);
  });

  it('writes no terms for none ticked', () => {
    terms([7, 9], [false, false]);
    expect(selectedTermsText(filterModel, filterModel.lstCurrentSelectedTerms)).toBe('');
  });
});
