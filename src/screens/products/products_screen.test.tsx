/*
 * Renders the whole product list screen over real models and a one-method fake API, and checks
 * what a shopper sees: the failure text and retry, sub-category chips, the sort menu, the cart bar
 * and the title. Tests act either through presses or by changing the shared models after the first
 * draw. The backdrop menu is wrapped in a counter, which shows whether a new page of products
 * redraws it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { Category } from '@/models/entities/category';
import { Product } from '@/models/entities/product';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { ProductModel } from '@/models/product_model';
import { TagModel } from '@/models/tag_model';
import { UserModel } from '@/models/user_model';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import type * as BackdropMenuModule from '@/widgets/backdrop/backdrop_menu';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ProductsScreen } from './products_screen';

// The menu behind the list, counted as it is drawn.
const mockMenuDraws = { count: 0 };
// Jest lifts this call above the imports and lets its factory refer only to outside variables
// whose names begin with "mock", so the counter's name matters. The counter is touched when the
// menu is drawn, by which time it has been set up.
jest.mock('@/widgets/backdrop/backdrop_menu', () => {
  const actual = jest.requireActual<typeof BackdropMenuModule>('@/widgets/backdrop/backdrop_menu');
  const Counted = (props: React.ComponentProps<typeof actual.BackdropMenu>) => {
    // The count is never set back to zero between tests, so it is only meaningful compared with a
    // value read earlier in the same test.
    mockMenuDraws.count++;
    return <actual.BackdropMenu {...props} />;
  };
  return { ...actual, BackdropMenu: Counted };
});

/**
 * Filled by renderList and kept here so that a test can change the models the mounted screen is
 * using.
 */
let categoryModel: CategoryModel;
let productModel: ProductModel;

afterEach(() => {
  Services.resetForTests();
  setCurrentRegistry(undefined);
});

/**
 * The given mock is the entire API, so a screen action that reached for another method would fail.
 * The props are spread after the defaults and win over them; even an explicit undefined title
 * removes "Accessories".
 */
function renderList(fetchProductsByCategory: jest.Mock, props: React.ComponentProps<typeof ProductsScreen> = {}) {
  const widget = { renderProductCardView: (product: Product) => <Text>{product.name}</Text> };
  Services.installForTests({
    api: { fetchProductsByCategory } as unknown as BaseServices,
    widget: widget as unknown as BaseFrameworks,
  });
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  productModel = new ProductModel();
  registry.provideValue(ProductModel, productModel);
  registry.provide(FilterAttributeModel, new FilterAttributeModel());
  registry.provideValue(UserModel, new UserModel());
  registry.provide(TagModel, new TagModel());
  registry.provideValue(CartModel, {
    totalCartQuantity: 2,
    productsInCart: new Map([['1', 2]]),
  } as unknown as CartModel);
  categoryModel = new CategoryModel();
  registry.provide(CategoryModel, categoryModel);
  setCurrentRegistry(registry);
  return render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ProductsScreen category="16" title="Accessories" {...props} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

const category = (id: string, parent: string, name: string) => Object.assign(new Category(), { id, parent, name });

describe('the product list screen', () => {
  it("says a store it cannot reach in the catalogue's words, never with the failure's text, and loads again on retry", async () => {
    // The replies are used up in order: the first load is rejected, and the second, made by the
    // retry, brings one product.
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('No reply to fetchProductsByCategory'))
      .mockResolvedValueOnce([Product.fromJson({ id: 1, name: 'Ribbed Wool Beanie', price: '12' })]);
    renderList(fetch);

    // The failed request settles outside React's own updates.
    await act(async () => undefined);
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    // Looks for the method name carried by the error above as well as for a "contact admin" text;
    // neither may reach the shopper.
    expect(screen.queryByText(/fetchProductsByCategory|contact admin/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByText('Ribbed Wool Beanie')).toBeTruthy();
    expect(screen.queryByText('Load Failed!')).toBeNull();
    // Two calls in all: the opening load and the one retry, with no automatic repeat in between.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('offers the sibling sub-categories as chips; a chip lists its category', async () => {
    const fetch = jest.fn(async () => [] as Product[]);
    renderList(fetch, { category: '17', title: 'Knitwear' });
    // The categories arrive after the first draw, so the bar has to appear in response to the
    // model's notification.
    act(() => {
      categoryModel.categories = [
        category('16', '0', 'Clothing'),
        category('17', '16', 'Knitwear'),
        category('22', '16', 'Shirts'),
      ];
      categoryModel.notifyListeners();
    });
    expect(await screen.findByText('SEE ALL')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('SHIRTS')));
    // Category 17 has parent 16, so its sibling 22 is offered as a chip. The tap asks for page 1
    // of 22, and "SEE ALL" then asks for the parent, 16.
    expect(fetch).toHaveBeenLastCalledWith('22', expect.objectContaining({ page: 1, apiVersion: 3 }));
    await act(async () => fireEvent.press(screen.getByText('SEE ALL')));
    expect(fetch).toHaveBeenLastCalledWith('16', expect.objectContaining({ page: 1 }));
  });

  it('shows no bar for a category with a single sub-category', async () => {
    renderList(
      jest.fn(async () => []),
      { category: '16' },
    );
    act(() => {
      // Category 16 has just one child here, 17, so there is nothing to choose between.
      categoryModel.categories = [category('16', '0', 'Clothing'), category('17', '16', 'Knitwear')];
      categoryModel.notifyListeners();
    });
    // Waiting for the title first gives the next check meaning, as a screen not yet drawn would
    // lack the bar too.
    await screen.findByText('Accessories');
    expect(screen.queryByText('SEE ALL')).toBeNull();
  });

  it('sorts on a phone from the header menu alone: the filter layer carries no second set of items', async () => {
    renderList(jest.fn(async () => [] as Product[]));
    await screen.findByText('Accessories');
    // A second set of items in the filter layer would show up here before the menu is opened, and
    // would make the count after the press 2 instead of 1.
    expect(screen.queryAllByTestId('sort-items')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('sort-button')));
    expect(screen.getAllByTestId('sort-items')).toHaveLength(1);
  });

  it('lays the cart preview sheet over the list, with the count of the cart', async () => {
    renderList(jest.fn(async () => [] as Product[]));
    const bar = await screen.findByTestId('cart-sheet-bar');
    expect(bar.props.accessibilityValue).toEqual({ text: 'Shopping cart, 2 items' });
  });

  it('draws the list again as a page arrives, not the menu behind it; the title follows the category', async () => {
    // Called with 1 and then 21, this yields ids 1 to 20 and 21 to 40, so the two pages share no
    // product and add up to 40.
    const page = (from: number) =>
      Array.from({ length: 20 }, (_, i) => Product.fromJson({ id: from + i, name: `Beanie ${from + i}`, price: '12' }));
    const fetch = jest.fn().mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(21));
    renderList(fetch, { title: undefined });
    expect(await screen.findByText('Beanie 1')).toBeTruthy();
    expect(screen.getByText('Products')).toBeTruthy();
    // Read once the first page is on screen, so draws from mounting and the first load are already
    // included and just those caused by the second page could change it.
    const drawn = mockMenuDraws.count;

    // The second page is requested straight from the model, without scrolling, so a redraw of the
    // menu could come only from the model's own notifications.
    await act(() => productModel.getProductsList({ categoryId: '16', page: 2 }));
    expect(productModel.productsList).toHaveLength(40);
    expect(mockMenuDraws.count).toBe(drawn);

    // With no title prop the screen first shows "Products"; the name passed to the shared model
    // here must then replace it without a new prop.
    act(() => productModel.fetchProductsByCategory('16', 'Knitwear', undefined));
    expect(screen.getByText('Knitwear')).toBeTruthy();
  });
});
