/*
 * Drives the filter menu of the product list screen with real models against a local store double,
 * and judges it by the queries the double has recorded. Each test renders a fresh screen through
 * renderAccessories, presses controls by test id, then reads the latest list request. The double
 * is started once and shared, so the tests compare request counts before and after an action
 * instead of relying on absolute ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import type { Product } from '@/models/entities/product';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { ProductModel } from '@/models/product_model';
import { TagModel } from '@/models/tag_model';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { ProductsScreen } from './products_screen';

/**
 * Started once for the whole suite, unlike the model below, which is replaced at each render.
 * Keeping the model here lets a test call the same instance the screen is using.
 */
let double: StoreDouble;
let productModel: ProductModel;

/** The product list of Accessories over the store double, its menu's models loaded as start-up loads them. */
async function renderAccessories() {
  Services.resetForTests();
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: 'ck_quillmere_demo',
    consumerSecret: 'cs_quillmere_demo',
  });
  // The store's own requests, with plain cards.
  const widget = { renderProductCardView: (product: Product) => <Text>{product.name}</Text> };
  // The argument is evaluated before the call, so the API configured just above is the one handed
  // over, while the product cards are swapped for plain text that the tests can find by name.
  Services.installForTests({ api: Services.instance.api, widget: widget as unknown as BaseFrameworks });
  const registry = new ModelRegistry();
  const categories = new CategoryModel();
  const tags = new TagModel();
  const attributes = new FilterAttributeModel();
  productModel = new ProductModel();
  registry.provide(AppModel, new AppModel());
  registry.provideValue(ProductModel, productModel);
  registry.provide(FilterAttributeModel, attributes);
  registry.provide(CategoryModel, categories);
  registry.provide(TagModel, tags);
  registry.provideValue(UserModel, new UserModel());
  // The list's cart preview reads only these.
  registry.provideValue(CartModel, { totalCartQuantity: 0, productsInCart: new Map() } as unknown as CartModel);
  setCurrentRegistry(registry);
  // The menu's three sources are loaded before the first draw, so the tests can press tags,
  // attributes and categories without waiting for each of them. If one load fails, the render is
  // never reached.
  await Promise.all([categories.getCategories('en', null), tags.getTags(), attributes.getFilterAttributes()]);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ProductsScreen category="18" title="Accessories" />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // Once this name is on screen the opening list has arrived, so a count taken afterwards already
  // includes the screen's own first request.
  await screen.findByText('Ribbed Wool Beanie');
}

/**
 * The pattern is anchored at the end: a path ending in "/products" counts, while one such as
 * "/products/categories" does not.
 */
const productLists = () => double.requests.filter((request) => /\/products$/.test(request.path));

/** The filters of the last product list the store was asked for. */
function lastListFilters(): Record<string, string | undefined> {
  // Needs at least one recorded list, since the last entry is read without a check. A key the
  // request did not carry comes back as undefined, which lets an expectation state that a filter
  // was not sent.
  const lists = productLists();
  const query = new Map(lists[lists.length - 1]!.query);
  const keys = ['category', 'min_price', 'max_price', 'attribute', 'attribute_term', 'tag'];
  return Object.fromEntries(keys.map((key) => [key, query.get(key)]));
}

const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Real time passes here, so that a second, late list request would be recorded and become the last
 * one before the filters are read again.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

describe('the filter menu over the store double', () => {
  useNodeFetch();

  beforeAll(async () => {
    // The screen gets its address from the running double at render time, so no fixed port is
    // assumed.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());
  afterEach(() => {
    Services.resetForTests();
    setCurrentRegistry(undefined);
  });

  it('finds a product dearer than 5000 while the price slider is untouched, and hides it once it moved', async () => {
    // The double's own record is edited in place. A price of 7200 lies above the slider's 5000
    // maximum, so the product shows up just as long as no upper bound is sent.
    const bag = double.state.products.find((product) => product.name === 'Waxed Canvas Backpack')!;
    bag.regular_price = '7200.00';
    bag.sale_price = '';
    try {
      await renderAccessories();
      const before = productLists().length;
      await press('filter-apply');
      // Without this wait the checks below could pass on the opening list, which carries no price
      // bounds either.
      await waitFor(() => expect(productLists().length).toBeGreaterThan(before));
      await settle();
      expect(screen.queryByText('Waxed Canvas Backpack')).toBeTruthy();
      expect(lastListFilters()).toEqual(expect.objectContaining({ min_price: undefined, max_price: undefined }));

      const end = screen.getByTestId('filter-price-slider-end');
      // One decrement moves the upper thumb from 5000 to 4900. That is now a real bound, and 7200
      // falls outside it.
      act(() => fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
      await press('filter-apply');
      await waitFor(() => expect(lastListFilters()).toEqual(expect.objectContaining({ max_price: '4900' })));
      await waitFor(() => expect(screen.queryByText('Waxed Canvas Backpack')).toBeNull());
      expect(screen.getByText('Ribbed Wool Beanie')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, because the next test uses the same double.
      double.reset();
    }
  });

  it('sends, per action, the filters the menu holds, and opens the tree', async () => {
    await renderAccessories();
    // The baseline spells out the absent filters as well, so a filter that leaks into a request
    // fails the comparison.
    const none = {
      category: '18',
      min_price: undefined,
      max_price: undefined,
      attribute: undefined,
      attribute_term: undefined,
      tag: undefined,
    };
    // The steps build on each other: each starts from the menu as the previous one left it. The
    // price bounds set in the third step are therefore expected in the fourth and fifth, and
    // changing the order would change the expected values.
    const steps: [string, () => Promise<void>, Record<string, string | undefined>][] = [
      ['Apply alone: the list as it is, no price bound', () => press('filter-apply'), none],
      [
        'an earlier list left its category in the shared model: the menu keeps its own',
        async () => {
          act(() => productModel.fetchProductsByCategory('16', 'Clothing', undefined));
          await press('filter-apply');
        },
        none,
      ],
      [
        'the upper thumb two steps down: both bounds, in store units',
        async () => {
          const end = screen.getByTestId('filter-price-slider-end');
          // It starts at the track's end, the maximum the label names.
          expect(screen.getByTestId('filter-price-range')).toHaveTextContent('$0.00 - $5,000.00');
          expect([end.props['aria-valuenow'], end.props['aria-valuemax']]).toEqual([5000, 5000]);
          // Two decrements take 5000 to 4900 and then 4800. Moving just the upper thumb still
          // sends the lower bound, as "0".
          for (let step = 0; step < 2; step++) {
            act(() => fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
          }
          await press('filter-apply');
        },
        { ...none, min_price: '0', max_price: '4800' },
      ],
      [
        'a colour term of the picked attribute',
        async () => {
          await press('filter-attribute-pa_color');
          // The terms are waited for after the attribute is picked, since pressing one before it
          // is drawn would throw.
          await screen.findByTestId('filter-term-50');
          await press('filter-term-50');
          await press('filter-apply');
        },
        { ...none, min_price: '0', max_price: '4800', attribute: 'pa_color', attribute_term: '50,' },
      ],
      [
        'a tag, and a leaf category of the tree applying at once',
        async () => {
          // There is no press on Apply in this step: the category tap sends the list itself, and
          // that request must also carry the tag picked just before.
          await press('filter-tag-34');
          await press('category-item-21');
        },
        { category: '21', min_price: '0', max_price: '4800', attribute: 'pa_color', attribute_term: '50,', tag: '34' },
      ],
    ];
    for (const [what, action, expected] of steps) {
      const before = productLists().length;
      await action();
      // The action's own list has reached the store.
      await waitFor(() => {
        expect(productLists().length).toBeGreaterThan(before);
        // The step's name sits on both sides of the comparison, so a failure shows which step it
        // belongs to.
        expect([what, lastListFilters()]).toEqual([what, expected]);
      });
      await settle();
      // The same check is made again after the pause, as a later request with other filters would
      // otherwise go unnoticed.
      expect([what, lastListFilters()]).toEqual([what, expected]);
    }

    // A category with sub-categories opens to "See All" and its children; a tap on the chosen tag clears it.
    expect(screen.queryByText('See All')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Home  (11)')));
    expect(screen.getByText('See All')).toBeTruthy();
    await press('filter-tag-34');
    // The "See All" entry of category 19 asks for that category itself. The tag was tapped a
    // second time just before, so the request goes out without one.
    await press('category-item-all-19');
    await waitFor(() => expect(lastListFilters()).toEqual(expect.objectContaining({ category: '19', tag: undefined })));
    await settle();
    expect(lastListFilters()).toEqual(expect.objectContaining({ category: '19', tag: undefined }));
    // Covers what the double has recorded up to here, not just the product lists.
    expect(double.requests.every((request) => request.auth.status === 'authenticated')).toBe(true);
  });
});
