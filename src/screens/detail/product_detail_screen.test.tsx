import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { StoreFailure } from '@/common/network/store_failure';
import { configureViews } from '@/frameworks/framework_test_support';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { ProductModel } from '@/models/product_model';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles } from '@/platform/platform';
import { StackDouble } from '@/screens/settings/settings_test_support';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ProductTitle } from '@/widgets/product_detail/product_title';
import { ModelProvider } from '@/widgets/state/model_provider';
import { ModelScope } from '@/widgets/state/model_scope';

import { useThemeProduct } from './detail_chrome';
import { ProductDetailScreen } from './product_detail_screen';
import { showProductMenu } from './product_menu';

const given = Product.fromJson({
  id: 7,
  name: 'Scarf',
  type: 'simple',
  price: '30',
  permalink: 'https://shop.test/scarf',
});

/**
 * The registry is set both as the current one and through the provider, so code outside the React
 * tree and hooks inside it reach the same models.
 */
function drawWith(registry: ModelRegistry, view: React.ReactElement) {
  setCurrentRegistry(registry);
  return render(
    <AppLocalizations languageCode="en">
      <ModelProvider registry={registry}>{view}</ModelProvider>
    </AppLocalizations>,
  );
}

/**
 * AppModel is a plain object with just the fields given here, cast to the type. A null appConfig
 * stands for a document that names no layout.
 */
function models(appConfig: unknown = null): ModelRegistry {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en', currencyRate: {}, appConfig } as unknown as AppModel);
  registry.provide(ProductModel, new ProductModel());
  registry.provide(WishListModel, new WishListModel());
  return registry;
}

/**
 * Installs a widget service whose detail screen prints the product's name and the layout. No api
 * is installed, which is enough for a whole product, since that goes straight to getProductDetail.
 */
function installGlue(getProductDetail: (product: Product) => Promise<Product>) {
  const widget = {
    getProductDetail: jest.fn(getProductDetail),
    renderDetailScreen: (product: Product, layout: string) => (
      <Text testID="theme">{`${product.name} in ${layout}`}</Text>
    ),
  };
  Services.installForTests({ widget: widget as unknown as BaseFrameworks });
  return widget;
}

beforeEach(() => resetCatalogueForTests());

// Services, configurations and the current registry live outside the components, so they would
// carry over into the next test.
afterEach(() => {
  Services.resetForTests();
  Configurations.resetForTests();
  setCurrentRegistry(undefined);
});

describe('the detail screen', () => {
  it('shows the given product at once, then the one reload, in the document’s theme', async () => {
    // Replaced by the promise's own resolver once getProductDetail is called, which happens when
    // the screen's timer fires. Calling it earlier would do nothing.
    let finish: (product: Product) => void = () => undefined;
    const widget = installGlue(() => new Promise((resolve) => (finish = resolve)));
    drawWith(models({ Setting: { ProductDetail: 'halfSizeImageType' } }), <ProductDetailScreen product={given} />);
    expect((await screen.findByTestId('theme')).props.children).toBe('Scarf in halfSizeImageType');
    // The reload goes out on the next turn; the given product shows until it answers.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId('theme').props.children).toBe('Scarf in halfSizeImageType');
    await act(async () => finish(Product.fromJson({ id: 7, name: 'Scarf, fresh' })));
    expect(screen.getByTestId('theme').props.children).toBe('Scarf, fresh in halfSizeImageType');
    // Swapping in the fresh product renders the screen again, and that must not start another
    // load.
    expect(widget.getProductDetail).toHaveBeenCalledTimes(1);
  });

  it('stays on the given product when the reload fails, and drops one that ends after closing', async () => {
    // A plain Error is not a 'notFound' failure, so the screen logs it and keeps the given product
    // instead of turning to the failure page.
    const failing = installGlue(async () => {
      throw new Error('offline');
    });
    const view = drawWith(models(), <ProductDetailScreen product={given} />);
    await screen.findByTestId('theme');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(failing.getProductDetail).toHaveBeenCalledTimes(1);
    // With no appConfig the layout name falls back to simpleType.
    expect(screen.getByTestId('theme').props.children).toBe('Scarf in simpleType');
    view.unmount();

    let finish: (product: Product) => void = () => undefined;
    installGlue(() => new Promise((resolve) => (finish = resolve)));
    const second = drawWith(models(), <ProductDetailScreen product={given} />);
    await screen.findByTestId('theme');
    // The wait must come before unmounting. Cleanup clears the timer, so an earlier unmount would
    // stop the load from starting and leave no late answer to drop.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    second.unmount();
    // The answer comes after cleanup has set live to false, so the screen does not store it.
    await act(async () => finish(given));
  });
});

describe('a product from a long list', () => {
  // Like the default theme, this one keeps the product it was first built with.
  function KeepsFirst({ product }: { readonly product: Product }) {
    // The tests below pin both sides of this hook: a list record gives way to its whole record,
    // while a product that was whole from the start stays.
    const kept = useThemeProduct(product);
    return <Text testID="theme">{`${kept.name ?? ''}: ${kept.description ?? 'no description'}`}</Text>;
  }
  // The record is built with a description and listRecordOf leaves it out, so 'no description' in
  // the output shows that the list record is still on screen.
  const listed = Product.listRecordOf(
    Product.fromJson({ id: 7, name: 'Scarf', price: '30', description: 'Merino', images: ['scarf.jpg'] }),
  );

  // Unlike installGlue, this adds an api whose getProduct the test supplies. getProductDetail
  // hands back what it was given, so what is shown afterwards depends on the read by id.
  function install(getProduct: (id: string, options: { lang?: string }) => Promise<Product | undefined>) {
    const widget = {
      getProductDetail: jest.fn(async (product: Product) => product),
      renderDetailScreen: (product: Product) => <KeepsFirst product={product} />,
    };
    const api = { getProduct: jest.fn(getProduct) };
    Services.installForTests({ widget: widget as unknown as BaseFrameworks, api: api as unknown as BaseServices });
    return { widget, api };
  }

  it('shows the list record at once, then its whole record read by id, which the theme takes', async () => {
    let finish: (product: Product) => void = () => undefined;
    const { widget, api } = install(() => new Promise((resolve) => (finish = resolve)));
    drawWith(models(), <ProductDetailScreen product={listed} />);
    expect((await screen.findByTestId('theme')).props.children).toBe('Scarf: no description');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    // Answers the read by id; the result then passes through getProductDetail before the screen
    // takes it, all within this act.
    await act(async () => finish(Product.fromJson({ id: 7, name: 'Scarf', price: '30', description: 'Merino' })));
    expect(screen.getByTestId('theme').props.children).toBe('Scarf: Merino');
    // The id is the string '7' although the JSON had a number, and the language comes from the
    // AppModel given by models().
    expect(api.getProduct).toHaveBeenCalledWith('7', { lang: 'en' });
    // The whole record must be what reaches getProductDetail, not the list record it replaces.
    expect(widget.getProductDetail).toHaveBeenCalledWith(expect.objectContaining({ description: 'Merino' }));
  });

  it('leaves a theme on a whole product it was built with when a fresh copy arrives', async () => {
    const { widget, api } = install(async () => undefined);
    // Overrides the pass-through, so the screen does receive a product with another description.
    // The unchanged text at the end is then due to the theme keeping its first product, not to a
    // lack of fresh data.
    widget.getProductDetail.mockResolvedValue(Product.fromJson({ id: 7, name: 'Scarf', description: 'Fresh' }));
    drawWith(models(), <ProductDetailScreen product={Product.fromJson({ id: 7, name: 'Scarf' })} />);
    await screen.findByTestId('theme');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(widget.getProductDetail).toHaveBeenCalledTimes(1);
    // A product that isn't a list record must not cost a read by id.
    expect(api.getProduct).not.toHaveBeenCalled();
    expect(screen.getByTestId('theme').props.children).toBe('Scarf: no description');
  });

  // The two cases take different paths to the same result. The rejection skips getProductDetail
  // and is logged, while undefined falls back to the given record, which getProductDetail then
  // returns.
  it.each([
    ['the store fails', async () => Promise.reject(new Error('offline'))],
    ['the store no longer gives it', async () => undefined],
  ])('stays on the list record when %s', async (_case, getProduct) => {
    install(getProduct);
    drawWith(models(), <ProductDetailScreen product={listed} />);
    await screen.findByTestId('theme');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId('theme').props.children).toBe('Scarf: no description');
  });
});

describe('a listed product the store has since unpublished', () => {
  const listed = Product.listRecordOf(Product.fromJson({ id: 7, name: 'Scarf', price: '30' }));

  it('says "Not Found" with its way back instead of a product to buy, and reads again on Refresh', async () => {
    const widget = {
      getProductDetail: jest.fn(async (product: Product) => product),
      renderDetailScreen: (product: Product) => <Text testID="theme">{product.name}</Text>,
    };
    // The first read fails with the 'notFound' kind, the one kind that swaps the product for the
    // failure page. The second succeeds under another name, so the name proves that Refresh read
    // again.
    const getProduct = jest
      .fn()
      .mockRejectedValueOnce(new StoreFailure('notFound', 'Product 7 is not published'))
      .mockResolvedValue(Product.fromJson({ id: 7, name: 'Scarf again', price: '30' }));
    Services.installForTests({
      widget: widget as unknown as BaseFrameworks,
      api: { getProduct } as unknown as BaseServices,
    });
    // Counts the pops. The screen is rendered directly, not by a navigator, so it stays mounted
    // after Back and the test can go on to press Refresh.
    const stack = new StackDouble();
    drawWith(
      models(),
      <NavigationContext.Provider value={stack.navigation as never}>
        <ProductDetailScreen product={listed} />
      </NavigationContext.Provider>,
    );
    expect(await screen.findByTestId('product-load-failure-text')).toHaveTextContent('Not Found');
    expect(screen.queryByTestId('theme')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack.pops).toBe(1);

    fireEvent.press(screen.getByTestId('product-load-failure-retry'));
    // Refresh raises the attempt count, which runs the effect again and sets a new zero timeout;
    // the read has not gone out until that fires.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(getProduct).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('theme').props.children).toBe('Scarf again');
  });
});

describe('the product menu', () => {
  it('shares the link and stays open; saving to the wish list adds once and closes', async () => {
    const doubles = installPlatformDoubles();
    installGlue(async (product) => product);
    const registry = models();
    drawWith(registry, <ProductDetailScreen product={given} />);
    await screen.findByTestId('theme');
    // Calls the menu directly instead of through a theme's button. The screen must be drawn first,
    // because it holds the ProductMenuHost.
    act(() => showProductMenu(given));
    fireEvent.press(screen.getByText('Share'));
    // Lets the promises started by the press finish before the share sheet is checked.
    await act(async () => undefined);
    expect(doubles.shareSheet.shared).toEqual([given.permalink]);
    expect(screen.getByTestId('product-menu')).toBeTruthy();

    const wishList = registry.get(WishListModel);
    // Added beforehand, so that the press meets a product already in the list. A single '7'
    // afterwards shows that saving doesn't add it twice.
    act(() => wishList.addToWishlist(given));
    fireEvent.press(screen.getByText('Save to Wishlist'));
    expect(wishList.products.map((product) => product.id)).toEqual(['7']);
    expect(screen.queryByTestId('product-menu')).toBeNull();
  });
});

describe('the title block', () => {
  // Gives the outer model a variation priced 99 and draws the title inside a ModelScope with a new
  // ProductModel. The price must match 40, the product's own; a title reading the outer model
  // would show 99.
  it('follows the variation of its own theme’s model, never the app-wide one', async () => {
    configureViews();
    const product = Product.fromJson({ id: 9, name: 'Jumper', type: 'variable', price: '40' });
    const registry = models();
    // onSale is set by hand so that the variation counts as not on sale, whatever fromJson made of
    // the JSON.
    registry
      .get(ProductModel)
      .changeProductVariation(Object.assign(ProductVariation.fromJson({ id: 1, price: '99' }), { onSale: false }));
    drawWith(
      registry,
      <ModelScope type={ProductModel} create={() => new ProductModel()}>
        <ProductTitle product={product} />
      </ModelScope>,
    );
    expect((await screen.findByTestId('product-detail-title')).props.children).toBe('Jumper');
    expect(screen.getByTestId('product-detail-price').props.children).toMatch(/40/);
  });
});
