/*
 * Tests the pinterest card as users meet it, inside a home whose vertical section is a pinterest
 * wall. renderWall feeds the wall a fixed list of products, replaces the cart's add method and
 * returns spies for navigation and flash messages. The tests then press a card's cart button, or
 * read its texts and margins.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FlashController } from '@/common/tools/flash_controller';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles } from '@/platform/platform';
import { NavigatorHandle } from '@/routes/navigator';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

beforeEach(() => {
  // Installed before the shell is reset and rendered, so timers set from then on are under the
  // test's control.
  jest.useFakeTimers();
  resetShell();
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the spies on the navigator prototype and the shared flash controller, which would
  // otherwise carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * The picture address matters even to tests that are not about pictures: the card opens no product
 * page for a product without one. The given fields come last and override the defaults.
 */
function productOf(id: string, fields: Partial<Product>): Product {
  return Object.assign(Product.empty(id), {
    name: `Product ${id}`,
    price: '10',
    regularPrice: '10',
    imageFeature: `https://store.test/${id}.png`,
    ...fields,
  });
}

/** The home with a pinterest wall of these products as its vertical section. */
async function renderWall(products: Product[], refusal = '') {
  installPlatformDoubles();
  // Stands for the cart's answer: an empty string means accepted, any other text is the reason for
  // refusing.
  const addProductToCart = jest.fn(() => refusal);
  const document = layoutDocument((d) => {
    // The horizontal part is cut to a single section, so the cards on screen come from the wall.
    d.HorizonLayout = [{ layout: 'featuredVendors' }];
    d.VerticalLayout = { layout: 'pinterest', maxLimit: 10 };
  });
  await renderShell({
    document,
    // Runs with the shell's own api and registry, so the products and the cart double are in place
    // for the wall's first load. Empty rates and USD fix the currency the prices are shown in.
    prepare: ({ api, registry }) => {
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => products) });
      registry.provideValue(WishListModel, new WishListModel());
      Object.assign(registry.get(CartModel), { addProductToCart, currency: 'USD', currencyRates: {} });
    },
  });
  // The wall fetches its products asynchronously, and the cards exist just after this.
  await settle();
  // Spied on after the home has settled, so navigation during start-up is not counted. The spy
  // sits on the prototype because the test holds no navigator instance.
  const pushNamed = jest.spyOn(NavigatorHandle.prototype, 'pushNamed').mockResolvedValue(undefined);
  const flash = jest.spyOn(FlashController.instance, 'show');
  return { addProductToCart, pushNamed, flash };
}

/**
 * Finds a card by its exact name, so tests do not depend on how the wall orders its columns. An
 * unknown name gives undefined, and the query that follows fails the test.
 */
const cardOf = (name: string) =>
  screen.getAllByTestId('pinterest-card').find((card) => within(card).queryByText(name) !== null)!;

describe('add to cart from a pinterest card', () => {
  it('a simple product goes into the cart and the added flash shows', async () => {
    const { addProductToCart, flash, pushNamed } = await renderWall([
      productOf('1', { type: 'simple', inStock: true }),
    ]);
    fireEvent.press(within(cardOf('Product 1')).getByTestId('pinterest-cart'));
    expect(addProductToCart).toHaveBeenCalledWith(expect.objectContaining({ quantity: 1 }));
    expect(flash).toHaveBeenCalledWith(expect.objectContaining({ tone: 'primary', title: 'Product 1' }));
    // The cart button lies inside the card's own pressable, so this also shows that adding does
    // not open the product page.
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it("the cart's refusal is flashed as an error", async () => {
    const { flash } = await renderWall([productOf('1', { type: 'simple', inStock: true })], 'Only 2 left');
    fireEvent.press(within(cardOf('Product 1')).getByTestId('pinterest-cart'));
    // The refusal text itself is the flash message, with the error tone in place of the primary
    // one.
    expect(flash).toHaveBeenCalledWith(expect.objectContaining({ tone: 'error', message: 'Only 2 left' }));
  });

  // These products cannot be added straight from the card, so the same button leads to the product
  // page.
  it.each<[string, Partial<Product>]>([
    ['variable', { type: 'variable', inStock: true }],
    ['out of stock', { type: 'simple', inStock: false }],
    ['external', { type: 'external', inStock: true }],
  ])('a %s product opens its page instead', async (_what, fields) => {
    const { addProductToCart, pushNamed } = await renderWall([productOf('1', fields)]);
    fireEvent.press(within(cardOf('Product 1')).getByTestId('pinterest-cart'));
    expect(addProductToCart).not.toHaveBeenCalled();
    expect(pushNamed).toHaveBeenCalledWith('/product-detail', expect.objectContaining({ id: '1' }));
  });
});

describe('pinterest card texts', () => {
  it('sale price in the sale colour with the regular price struck through; grouped says From; variable has no old price', async () => {
    // Products 1 and 3 carry the same prices and sale flag and differ in type alone, so the
    // missing old price on the third comes from its being variable.
    await renderWall([
      productOf('1', { onSale: true, salePrice: '8', regularPrice: '10', price: '8' }),
      productOf('2', { type: 'grouped' }),
      productOf('3', { type: 'variable', onSale: true, salePrice: '8', regularPrice: '10', price: '8' }),
    ]);
    const sale = cardOf('Product 1');
    expect(within(sale).getByTestId('pinterest-price')).toHaveStyle({ color: '#ED5C4D' });
    expect(within(sale).getByTestId('pinterest-regular-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(sale).getByText('On Sale')).toBeTruthy();
    // The card passes the price as one string child, which lets toMatch read it from the props.
    expect(within(cardOf('Product 2')).getByTestId('pinterest-price').props.children).toMatch(/^From /);
    expect(within(cardOf('Product 3')).queryByTestId('pinterest-regular-price')).toBeNull();
  });

  it('index sets the side spacing so neighbouring columns stand 5 apart', async () => {
    await renderWall([productOf('1', {}), productOf('2', {})]);
    // Positions 0 and 1: an even card has its margin at the end, an odd one at the start.
    expect(cardOf('Product 1')).toHaveStyle({ marginEnd: 5 });
    expect(cardOf('Product 2')).toHaveStyle({ marginStart: 5 });
  });
});
