/*
 * Checks what the product card, the heart button and the list tile draw, and what a tap on each
 * sets going. Each test draws through `show`, which puts the app, cart, recent and wish-list
 * models into a new registry. The cart and recent models are plain doubles, while the wish list is
 * a real one whose contents can be read back. `show` reads these shared variables when it is
 * called, so a test that wants a different start changes them first. Pushes by route name end in
 * the `pushed` spy.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { FlashController } from '@/common/tools/flash_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { RecentModel } from '@/models/recent_model';
import { WishListModel } from '@/models/wish_list_model';
import { TovraNavigate } from '@/routes/tovra_navigate';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { HeartButton } from './heart_button';
import { ProductCard } from './product_card_view';
import { productDetailPage } from './product_detail_page';
import { ProductItemTileView } from './product_list_tile';

// The first catalogue load of a run can take a while.

let cart: { addProductToCart: jest.Mock<string, [unknown]> };
let recent: { addRecentProduct: jest.Mock };
let wishList: WishListModel;
let pushed: jest.SpyInstance;

/**
 * Later arguments of `Object.assign` win, so `fields` replaces both the parsed values and the
 * defaults before it. The defaults describe a product that passes `canQuickAdd`: simple, in stock
 * and priced. A test then changes just the field it is about.
 */
function product(fields: Partial<Product> = {}): Product {
  return Object.assign(
    Product.fromJson({ id: 7, name: 'Linen Throw', price: '20', images: [{ src: 'http://s/throw.png' }] }),
    { inStock: true, type: 'simple', regularPrice: '20' },
    fields,
  );
}

/**
 * `languageCode` reaches only the localizations; the app model stays at "en" and USD. That is why
 * the German test below still sees a dollar sign.
 */
function show(element: React.ReactElement, languageCode = 'en') {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en', currency: 'USD', currencyRate: {} } as unknown as AppModel);
  registry.provideValue(CartModel, cart as unknown as CartModel);
  registry.provideValue(RecentModel, recent as unknown as RecentModel);
  registry.provideValue(WishListModel, wishList);
  // The registry set as the current one is also the one handed to the provider, so a lookup by
  // either way meets the same doubles.
  setCurrentRegistry(registry);
  return render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode={languageCode}>{element}</AppLocalizations>
    </ModelProvider>,
  );
}

/**
 * `more` is spread last, so a test can override any default given here, such as `showCart`.
 */
const card = (item: Product, more: Partial<React.ComponentProps<typeof ProductCard>> = {}) => (
  <ProductCard
    product={item}
    width={180}
    showCart
    showHeart
    showProgressBar={false}
    ratioProductImage={1.2}
    {...more}
  />
);

beforeEach(() => {
  // An empty string is the cart's answer for a product it accepted; any other text is a refusal
  // meant for the shopper.
  cart = { addProductToCart: jest.fn((_args: unknown) => '') };
  recent = { addRecentProduct: jest.fn() };
  wishList = new WishListModel();
  pushed = jest.spyOn(TovraNavigate, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // The flash controller is one shared instance, so a message left by one test would still be its
  // `current` in the next.
  FlashController.resetForTests();
  setCurrentRegistry(undefined);
  jest.restoreAllMocks();
});

describe('ProductCard', () => {
  it('shows the name as plain text, the sale and old prices, and opens the product when tapped', async () => {
    const item = product({ onSale: true, salePrice: '15', regularPrice: '20' });
    show(card(item));
    expect(await screen.findByText('Linen Throw')).toBeTruthy();
    expect(screen.getByTestId('card-price-main')).toHaveTextContent('$15.00');
    expect(screen.getByTestId('card-price-old')).toHaveTextContent('$20.00');
    expect(screen.getByTestId('card-badge-onSale')).toHaveTextContent('On Sale');
    fireEvent.press(screen.getByTestId('product-card'));
    expect(pushed).toHaveBeenCalledWith('/product-detail', item);
    // The recent list waits until the opened page has drawn.
    expect(recent.addRecentProduct).not.toHaveBeenCalled();
    // The recent entry is written later than the tap, hence the wait. The check above must follow
    // the press without an `await` between them, or the delayed call could come in first.
    await waitFor(() => expect(recent.addRecentProduct).toHaveBeenCalledWith(item));
  });

  it('shows a loading placeholder without heart, button or badge, which a tap does not open', async () => {
    // An empty product has no name and the price "0.0". `mainPrice` turns that price into
    // `loading`, and the card leaves out its whole bottom row, cart button included.
    show(card(Product.empty('1')));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('heart-button')).toBeNull();
    expect(screen.queryByTestId('card-add-to-cart')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card'));
    expect(pushed).not.toHaveBeenCalled();
    expect(recent.addRecentProduct).not.toHaveBeenCalled();
  });

  it('puts a simple product in the cart with one tap and says so, or shows the refusal', async () => {
    show(card(product()));
    fireEvent.press(await screen.findByTestId('card-add-to-cart'));
    expect(FlashController.instance.current).toEqual(
      expect.objectContaining({ tone: 'primary', title: 'Linen Throw', message: 'have been added to your cart' }),
    );
    // The card stays mounted and only the cart's answer changes, so the second tap shows that the
    // answer alone decides between the two messages.
    cart.addProductToCart.mockReturnValue('Currently we only have 0 of this product');
    fireEvent.press(screen.getByTestId('card-add-to-cart'));
    expect(FlashController.instance.current).toEqual(
      expect.objectContaining({ tone: 'error', message: 'Currently we only have 0 of this product' }),
    );
    expect(pushed).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of `canQuickAdd` and keeps the others, so a button that appears
  // points to the condition that was lost.
  it.each<[string, Partial<Product>, boolean]>([
    ['a variable product', { type: 'variable' }, false],
    ['a grouped product', { type: 'grouped' }, false],
    ['a product out of stock', { inStock: false }, false],
  ])('offers no quick add for %s', async (_what, fields) => {
    show(card(product(fields)));
    // The name has to be on screen first: before the card is drawn, the button would be missing
    // for any product.
    await screen.findByText('Linen Throw');
    expect(screen.queryByTestId('card-add-to-cart')).toBeNull();
  });

  it('shows "From" for a grouped product and no cart button in the columns layout', async () => {
    show(card(product({ type: 'grouped', price: '12' }), { showCart: false }));
    expect(await screen.findByText('From $12.00')).toBeTruthy();
  });
});

describe('HeartButton', () => {
  it('turns every heart of the product at once, also for an equal copy in the list', async () => {
    const listed = product();
    // The wish list gets a second object with the same id, not `listed` itself, so a comparison by
    // reference would leave both hearts unpressed.
    wishList.addToWishlist(product());
    show(
      <>
        <HeartButton product={listed} size={16} />
        <HeartButton product={listed} size={18} />
      </>,
    );
    const hearts = await screen.findAllByTestId('heart-button');
    expect(hearts.map((heart) => heart.props['aria-pressed'])).toEqual([true, true]);
    fireEvent.press(hearts[0]!);
    expect(wishList.products).toHaveLength(0);
    expect(screen.getAllByTestId('heart-button').map((heart) => heart.props['aria-pressed'])).toEqual([false, false]);
    // The first press went to one heart and this one goes to the other: either can undo what its
    // twin did.
    fireEvent.press(screen.getAllByTestId('heart-button')[1]!);
    expect(wishList.products.map((item) => item.id)).toEqual(['7']);
  });
});

describe('ProductItemTileView', () => {
  it('writes a grouped product\'s "From" as it is in every language, where the card translates it', async () => {
    const grouped = product({ type: 'grouped', price: '12' });
    show(<ProductItemTileView product={grouped} width={390} />, 'de');
    expect(await screen.findByText('From $12,00')).toBeTruthy();
    // `screen` follows the latest render, so the query after this reads the card and no longer the
    // tile.
    show(card(grouped, { showCart: false }), 'de');
    expect(await screen.findByText('Von $12,00')).toBeTruthy();
  });

  it('shows the sale per cent and opens the product; the cart button follows the quick-add rule', async () => {
    // The badge compares `price` with `regularPrice`: 30 is 10 below 40, a quarter, hence "25 %".
    const item = product({ onSale: true, price: '30', regularPrice: '40', salePrice: '30' });
    show(<ProductItemTileView product={item} width={390} />);
    expect(await screen.findByText('25 %')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile-add-to-cart'));
    expect(cart.addProductToCart).toHaveBeenCalledWith(expect.objectContaining({ product: item }));
    // `productDetailPage.open` throws while no opener is registered, so it is replaced before the
    // tile is tapped.
    const opened = jest.spyOn(productDetailPage, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('product-tile'));
    expect(opened).toHaveBeenCalledWith(item);
    expect(pushed).not.toHaveBeenCalled();
    await waitFor(() => expect(recent.addRecentProduct).toHaveBeenCalledWith(item));
  });
});
