/*
 * Renders the description sections and the category and tag buttons with a real product model and
 * stubbed app, user and review services, then checks what is on screen and what a press asks of
 * the model. Each test draws through one shared helper, which builds a fresh registry and leaves
 * its product model in a module variable. Setup must run before drawing, since the sections read
 * their flags from the configuration while rendering. A spy on the model can be set once the
 * helper has returned, because that is when the model exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { buildLightTheme } from '@/common/theme/app_theme';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ProductDescription, ProductDetailCategories, ProductTag } from './product_description';

/**
 * Built apart from the rendered tree, so the shading checks compare with the theme's own colour
 * rather than a copied hex value.
 */
const theme = buildLightTheme('en');
let productModel: ProductModel;

/**
 * Lays the given keys over the environment's productDetail block and keeps the other settings, so
 * a test changes one flag without emptying the rest of the configuration.
 */
function configure(productDetail: Record<string, unknown>) {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    productDetail: { ...environment.productDetail, ...productDetail },
  } as never);
}

beforeEach(() => {
  resetCatalogueForTests();
  configure({ showBrand: true, enableReview: true });
  // An empty review list lets the reviews section mount without a network call.
  Services.installForTests({ api: { getReviews: jest.fn(async () => []) } as unknown as BaseServices });
});
// Configuration, services and current registry are module-wide, so they are put back here or one
// test's setup would leak into the next.
afterEach(() => {
  Configurations.resetForTests();
  Services.resetForTests();
  setCurrentRegistry(undefined);
});

/**
 * Publishes the registry both as the current one and through the provider, because the buttons
 * read the product model outside React when pressed while other widgets use the context.
 */
async function draw(view: React.ReactElement) {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en' } as unknown as AppModel);
  registry.provideValue(UserModel, { loggedIn: false } as unknown as UserModel);
  // This is the real class, unlike the two plain objects above that carry a single field, so that
  // showList can be spied on.
  productModel = new ProductModel();
  registry.provide(ProductModel, productModel);
  setCurrentRegistry(registry);
  render(
    <AppLocalizations languageCode="en">
      <ModelProvider registry={registry}>
        {view}
        <Text>shown</Text>
      </ModelProvider>
    </AppLocalizations>,
  );
  // The marker text sits beside the view inside the same providers, so finding it proves the
  // children were rendered even when the view itself draws nothing.
  await screen.findByText('shown');
  // The sections finish opening.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/**
 * Fields in the argument win over the defaults, so a test names just what matters to it.
 */
const product = (json: Record<string, unknown>) => Product.fromJson({ id: 5, name: 'Vase', price: '10', ...json });
const attribute = (name: string, options: string[]) => ({ name, visible: true, options });

describe('the description sections', () => {
  it('shows the sanitised description, the brand, the attributes and a closed reviews section', async () => {
    await draw(
      <ProductDescription
        product={product({
          description: '<p>Glazed <b>by hand</b>.<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
          short_description: 'Short',
          attributes: [attribute('Brand', ['Fernhill', 'Other']), attribute('Size', ['S', 'M'])],
        })}
      />,
    );
    // The short description comes first, and neither the image's handler nor the script leaves
    // text behind.
    expect(screen.getByTestId('description-html')).toHaveTextContent('Short Glazed by hand.', { exact: false });
    expect(screen.queryByText(/alert/)).toBeNull();
    // Label and value run together in the row's text, and of the two options just the first,
    // Fernhill, is used.
    expect(screen.getByTestId('brand-row')).toHaveTextContent('BrandFernhill');
    expect(screen.getByText('S, M')).toBeTruthy();
    expect(screen.getByTestId('description-section-open')).toBeTruthy();
    expect(screen.getByTestId('reviews-section-closed')).toBeTruthy();
  });

  it('leaves out an empty description and, without a Brand attribute, the brand row', async () => {
    await draw(<ProductDescription product={product({ description: '', attributes: [attribute('Size', ['S'])] })} />);
    expect(screen.queryByTestId('description-section')).toBeNull();
    expect(screen.queryByTestId('brand-row')).toBeNull();
  });

  it('draws swatches for "color" only and shades odd rows of three or more', async () => {
    await draw(
      <ProductDescription
        product={product({
          attributes: [
            attribute('color', ['LightBlue', 'Light Blue']),
            attribute('Color', ['Red']),
            attribute('Size', ['S']),
          ],
        })}
      />,
    );
    // The style prop is an array of a shared style and a colour, so it is flattened before reading
    // the background.
    const swatch = (name: string) => StyleSheet.flatten(screen.getByTestId(`attribute-swatch-${name}`).props.style);
    expect(swatch('LightBlue').backgroundColor).toBe('#add8e6ff');
    // The name with a space is not matched to light blue and comes out white.
    expect(swatch('Light Blue').backgroundColor).toBe('#ffffffff');
    expect(screen.getByText('Red')).toBeTruthy();
    const shade = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`attribute-row-${index}`).props.style).backgroundColor;
    // Indexes 0 and 2 are shaded: "odd" counts rows from one.
    expect([shade(0), shade(1), shade(2)]).toEqual([
      theme.primaryColorLight.css,
      undefined,
      theme.primaryColorLight.css,
    ]);
  });

  it('leaves two attribute rows unshaded', async () => {
    await draw(
      <ProductDescription product={product({ attributes: [attribute('A', ['1']), attribute('B', ['2'])] })} />,
    );
    const shade = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`attribute-row-${index}`).props.style).backgroundColor;
    expect([shade(0), shade(1)]).toEqual([undefined, undefined]);
  });
});

describe('the category and tag buttons', () => {
  it('gives one button per category name and opens its list', async () => {
    await draw(
      <ProductDetailCategories
        product={product({
          categories: [
            { id: 1, name: 'Home' },
            { id: 2, name: 'Home' },
            { id: 3, name: 'Vases' },
          ],
        })}
      />,
    );
    // Set after drawing because the helper replaces the model; the mocked result keeps the press
    // from loading a list.
    const showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
    expect(screen.getAllByTestId(/^category-button-/)).toHaveLength(2);
    expect(screen.getByText(' HOME  ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-button-1'));
    // Button 1 is Vases with id 3, not the second Home with id 2, so the index must point into the
    // list without repeated names. The first argument, skipped here, carries the display flag.
    expect(showList.mock.calls[0]?.[1]).toEqual({ cateId: '3', cateName: 'Vases' });
  });

  it('labels tags with a hash and opens a tag by its id', async () => {
    await draw(<ProductTag product={product({ tags: [{ id: 30, name: 'Gift' }] })} />);
    const showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText(' #GIFT '));
    // The numeric id 30 reaches the model as a string.
    expect(showList.mock.calls[0]?.[1]).toEqual({ tag: '30' });
  });

  it('shows nothing without categories or tags', async () => {
    await draw(
      <>
        <ProductDetailCategories product={product({})} />
        <ProductTag product={product({})} />
      </>,
    );
    expect(screen.queryByTestId('product-categories')).toBeNull();
    expect(screen.queryByTestId('product-tags')).toBeNull();
  });
});
