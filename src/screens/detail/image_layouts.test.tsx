/*
 * Renders the full-size and half-size themes and reads back which pictures their carousel shows,
 * and in what order. drawLayout wraps a layout in the models, theme and texts it needs, then
 * reports a screen size to it; carouselPictures then collects the image addresses from the
 * carousel's pages. The blocks on the sheet are mocked to draw nothing, so only the pictures
 * count.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { FullSizeLayout, HalfSizeLayout } from './image_layouts';

// The sheet's blocks have tests of their own; here only the pictures behind them count.
jest.mock('@/widgets/product_detail/product_title', () => ({ ProductTitle: () => null }));
// Jest lifts these mocks above the imports, so the layouts already load the empty blocks.
jest.mock('@/widgets/product_detail/detail_slots', () => ({
  ProductVariant: () => null,
  ProductDescription: () => null,
}));
jest.mock('@/widgets/product_detail/related_product', () => ({ RelatedProduct: () => null }));

function productWith(imageFeature: string, images: string[]): Product {
  const product = Product.empty('12');
  product.name = 'Linen Duvet';
  product.imageFeature = imageFeature;
  product.images = images;
  return product;
}

/**
 * Must be awaited before the pictures are read, since the page is found and sized asynchronously.
 */
async function drawLayout(Layout: typeof FullSizeLayout, product: Product) {
  const registry = new ModelRegistry();
  registry.provide(ProductModel, new ProductModel());
  // Only the cart quantity is given, so a layout that reads more of the cart needs more here.
  registry.provideValue(CartModel, { totalCartQuantity: 0 } as unknown as CartModel);
  setCurrentRegistry(registry);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <Layout product={product} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  const page = await screen.findByTestId(Layout === FullSizeLayout ? 'full-size-layout' : 'half-size-layout');
  // The test renderer measures nothing, so the layout event is sent by hand with a phone-like size
  // of 390 by 844.
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

/** The picture of each carousel page, in page order (the picture view, not its native host). */
const carouselPictures = () =>
  screen
    .queryAllByTestId('detail-carousel-page')
    .map((page) => (within(page).UNSAFE_getByType(Image).props.source as { uri: string }).uri);

// The registry is global and would otherwise leak into the next test.
afterEach(() => setCurrentRegistry(undefined));

describe('the picture carousel of the image themes', () => {
  const three = ['https://shop.test/front.jpg', 'https://shop.test/side.jpg', 'https://shop.test/back.jpg'];

  // The featured picture equals the first of the list here, so it must appear once: front, side,
  // back, not front twice.
  it.each([
    ['full-size', FullSizeLayout],
    ['half-size', HalfSizeLayout],
  ])('on the %s theme shows the featured picture, then the others from the second on', async (_theme, Layout) => {
    await drawLayout(Layout, productWith(three[0]!, three));
    expect(carouselPictures()).toEqual(three);
  });

  it('puts a featured picture that differs from the first of the list first, and leaves the first out', async () => {
    // The list holds three pictures and the featured one is a fourth, yet three pages are
    // expected: the featured picture takes the place of front.jpg.
    const product = productWith('https://shop.test/feature.jpg', three);
    await drawLayout(FullSizeLayout, product);
    expect(carouselPictures()).toEqual([
      'https://shop.test/feature.jpg',
      'https://shop.test/side.jpg',
      'https://shop.test/back.jpg',
    ]);
  });

  it('is left out on the half-size theme for a product without a featured picture', async () => {
    await drawLayout(HalfSizeLayout, productWith('', three));
    // Shows that the page itself was drawn, so the empty list below means a missing carousel and
    // not a failed render.
    expect(screen.getByTestId('detail-picture-layer')).toBeTruthy();
    expect(carouselPictures()).toEqual([]);
  });
});
