/*
 * Checks the strip of related products from the request it sends to the cards it draws, with the
 * service and the card renderer replaced by stubs. Each test installs its reply first, then draws
 * the strip, then waits for the answer to settle. Cards are expected after a layout event supplies
 * a width, which the tests send by hand. Services and the current model registry are global, so
 * they are cleared after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { kProductCard } from '@/common/config/config_getters';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';
import { Text } from 'react-native';

import { RelatedProduct } from './related_product';

/**
 * The products share category 5 by default; passing an empty list makes one without categories.
 */
const product = (id: number, categories: unknown[] = [{ id: 5, name: 'Knitwear' }]) =>
  Product.fromJson({ id, name: `Product ${id}`, categories });

/**
 * Takes a function and not a fixed list, so a reply can also reject. The returned mock lets a test
 * count requests and change later replies.
 */
function install(reply: () => Promise<Product[]>) {
  const fetchProductsByCategory = jest.fn(reply);
  Services.installForTests({
    api: { fetchProductsByCategory } as unknown as BaseServices,
    widget: {
      // Writes the options it receives into its text, so a test can read from the screen what the
      // strip passed to the card.
      renderProductCardView: (card: Product, _width: number, options: { showHeart?: boolean; size?: string }) => (
        <Text testID="card">{`${card.name} heart:${String(options.showHeart)} size:${String(options.size)}`}</Text>
      ),
    } as unknown as BaseFrameworks,
  });
  return fetchProductsByCategory;
}

function draw(shown: Product) {
  const registry = new ModelRegistry();
  // Provides just the language code, which the request is expected to carry as lang.
  registry.provideValue(AppModel, { langCode: 'en' } as unknown as AppModel);
  // The same registry is set globally and given to the provider, so both ways of looking up a
  // model find the same one.
  setCurrentRegistry(registry);
  return render(
    <AppLocalizations languageCode="en">
      <ModelProvider registry={registry}>
        <RelatedProduct product={shown} />
      </ModelProvider>
    </AppLocalizations>,
  );
}

/**
 * No real layout happens in the test renderer, so the area's handler is called directly with a
 * width of 400. Waiting for the strip first matters, because the area is looked up straight
 * afterwards.
 */
async function laidOut() {
  await screen.findByTestId('related-products');
  const area = screen.getByTestId('related-products-area');
  act(() => area.props.onLayout({ nativeEvent: { layout: { width: 400, height: 300 } } }));
}

beforeEach(() => resetCatalogueForTests());
// Without this, one test's stubs and registry would still be in place for the next.
afterEach(() => {
  Services.resetForTests();
  setCurrentRegistry(undefined);
});

describe('the related products', () => {
  // The reply contains product 1, the one being shown, so two cards remain out of three.
  it('asks once for the category, leaves the product itself out, hides the heart and takes the card image size', async () => {
    const fetch = install(async () => [product(1), product(2), product(3)]);
    const shown = product(1);
    const view = draw(shown);
    await laidOut();
    expect(screen.getAllByTestId('card').map((card) => card.props.children)).toEqual([
      `Product 2 heart:false size:${kProductCard().cardImageSize}`,
      `Product 3 heart:false size:${kProductCard().cardImageSize}`,
    ]);
    expect(screen.getByText('You might also like')).toBeTruthy();
    // Replaces the strip with unrelated content, so the count below also covers its removal.
    view.rerender(
      <AppLocalizations languageCode="en">
        <ModelProvider registry={new ModelRegistry()}>
          <Text>other</Text>
        </ModelProvider>
      </AppLocalizations>,
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(shown.categoryId, { lang: 'en' });
  });

  it('shows nothing when the product is alone in its category', async () => {
    install(async () => [product(1)]);
    draw(product(1));
    // Lets the reply arrive, so that the absence of the strip is the final state and not just the
    // time before the answer.
    await act(async () => undefined);
    expect(screen.queryByTestId('related-products')).toBeNull();
    // The loading view must be gone too; an empty result leaves nothing behind.
    expect(screen.queryByTestId('related-products-loading')).toBeNull();
  });

  it('asks with category "0" for a product without categories', async () => {
    const fetch = install(async () => []);
    draw(product(1, []));
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledWith('0', { lang: 'en' });
  });

  it('shows the catalogue’s failure in the strip’s place, never the request’s name, and asks again on Refresh', async () => {
    // The error text carries the request's name on purpose, so the test can prove that it does not
    // reach the screen.
    const fetch = install(async () => {
      throw new Error('No reply to fetchProductsByCategory');
    });
    draw(product(1));
    await screen.findByText('Load Failed!');
    expect(screen.queryByText(/fetchProductsByCategory/)).toBeNull();
    // Changed before the press, so the retry gets a list; with product 1 left out, one card
    // remains.
    fetch.mockImplementation(async () => [product(1), product(2)]);
    fireEvent.press(screen.getByTestId('related-products-error-retry'));
    await laidOut();
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    // One request failed and one came from the retry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
