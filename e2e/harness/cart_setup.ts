import type { Page } from 'playwright-core';

import type { AppPage, AppSession, OpenOptions } from './app_page';
import { openWithDeviceState } from './device_state';

function imageOf(file: string): string {
  return `${process.env.E2E_DOUBLE_URL ?? ''}/images/${file}`;
}

// Two products of the double's catalogue, as the app keeps cart lines on the device.
export const mohairVest = {
  id: '129',
  name: 'Brushed Mohair Vest',
  type: 'simple',
  price: '58.00',
  regularPrice: '72.00',
  salePrice: '58.00',
  onSale: true,
  inStock: true,
  images: [imageOf('brushed-mohair-vest-1.png')],
  imageFeature: imageOf('brushed-mohair-vest-1.png'),
  attributes: [],
  variations: [],
};

export const canvasTote = {
  id: '182',
  name: 'Canvas Tote Bag',
  type: 'simple',
  price: '22.00',
  regularPrice: '22.00',
  salePrice: '',
  onSale: false,
  inStock: true,
  images: [imageOf('canvas-tote-bag-1.png')],
  imageFeature: imageOf('canvas-tote-bag-1.png'),
  attributes: [],
  variations: [],
};

export interface CartSetupOptions {
  readonly dark?: boolean;
  readonly language?: string;
  /** The products of the device's cart, one of each; the vest and the tote when not given. */
  readonly products?: readonly object[];
  /** How many of each product the cart holds (one when not given). */
  readonly quantity?: number;
  /** Items of the device's own storage ("doc:<document>:<item>" or "pref:<name>") laid down too. */
  readonly storage?: Readonly<Record<string, unknown>>;
  /** How the page is opened (built-in switches or gateways turned on). */
  readonly open?: OpenOptions;
}

export function cartTab(page: Page, viewport: { width: number }) {
  return viewport.width < 800
    ? page.getByRole('tab').nth(3)
    : page.getByTestId('main-layout-menu').getByText(/^(Cart|السلة)$/);
}

/**
 * Opens the app with the lines in the device's cart, where the app restores its cart from at
 * start, and waits for the tabs.
 */
export async function openWithStoredCart(
  session: AppSession,
  viewport: { width: number; height: number },
  {
    dark = false,
    language,
    storage = {},
    products = [mohairVest, canvasTote],
    quantity = 1,
    open = {},
  }: CartSetupOptions = {},
): Promise<AppPage> {
  const cart = products.map((product) => ({ product, quantity, variation: 'null', options: {} }));
  return openWithDeviceState(session, {
    viewport,
    open,
    dark,
    language,
    stored: { 'doc:quillmere:cart': cart, ...storage },
  });
}

/** Opens the app with the lines in the device's cart and goes to the cart tab. */
export async function openFilledCart(
  session: AppSession,
  viewport: { width: number; height: number },
  options: CartSetupOptions = {},
): Promise<AppPage> {
  const app = await openWithStoredCart(session, viewport, options);
  await cartTab(app.page, viewport).click();
  await app.page.getByTestId('my-cart').waitFor();
  return app;
}

/**
 * Fills the address form for Kowloon, Hong Kong (the double ships there at two rates). Stores that
 * number their zones name Kowloon by their own id; a form with a city box gets the city too.
 */
export async function fillAddress(page: Page, { kowloon = 'KOWLOON' } = {}): Promise<void> {
  await page.getByTestId('address-firstName').fill('Grete');
  await page.getByTestId('address-lastName').fill('Wagner');
  await page.getByTestId('address-phone').fill('436601234567');
  await page.getByTestId('address-email').fill('grete@quillmere.test');
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-dialog-HK').click();
  await page.getByTestId('address-state-choice').click();
  await page.getByTestId(`state-dialog-${kowloon}`).click();
  await page.getByTestId('address-street').fill('1 Nathan Road');
  await page.getByTestId('address-postcode').fill('999077');
  await fillCityWhenAsked(page, 'Kowloon');
}

async function fillCityWhenAsked(page: Page, city: string): Promise<void> {
  if ((await page.getByTestId('address-city').count()) > 0) await page.getByTestId('address-city').fill(city);
}

/** The address form for London, United Kingdom, whose orders the double charges 20 % VAT. */
export async function fillLondonAddress(page: Page): Promise<void> {
  await page.getByTestId('address-firstName').fill('Grete');
  await page.getByTestId('address-lastName').fill('Wagner');
  await page.getByTestId('address-phone').fill('442079460000');
  await page.getByTestId('address-email').fill('grete@quillmere.test');
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-dialog-GB').click();
  await page.getByTestId('address-state').fill('London');
  await fillCityWhenAsked(page, 'London');
  await page.getByTestId('address-street').fill('12 Marylebone Lane');
  await page.getByTestId('address-postcode').fill('W1U 2NR');
}

type AddressStep = (page: Page) => Promise<void>;

/** From the cart page through the address step to the delivery step, its methods asked for. */
export async function reachDelivery(
  app: AppPage,
  shots?: string,
  address: AddressStep = (page) => fillAddress(page),
): Promise<void> {
  const { page } = app;
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor();
  await address(page);
  if (shots) await app.screenshot(`${shots}-1-address`);
  await page.getByTestId('address-continue').click();
}

/**
 * From the cart page through address and delivery to the review step, with the delivery method
 * at `shippingMethod` (its position in the list) chosen and checked.
 */
export async function reachReview(
  app: AppPage,
  shots?: string,
  address?: AddressStep,
  shippingMethod = 0,
): Promise<void> {
  const { page } = app;
  await reachDelivery(app, shots, address);
  const method = page.getByTestId(`shipping-method-${shippingMethod}`);
  await method.click();
  await page.locator(`[data-testid="shipping-method-${shippingMethod}"][aria-checked="true"]`).waitFor();
  if (shots) await app.screenshot(`${shots}-2-delivery`);
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
}

/** From the cart page through address, delivery (the method at `shippingMethod`) and review to the payment step. */
export async function reachPayment(
  app: AppPage,
  shots?: string,
  address?: AddressStep,
  shippingMethod = 0,
): Promise<void> {
  const { page } = app;
  await reachReview(app, shots, address, shippingMethod);
  if (shots) await app.screenshot(`${shots}-3-review`);
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor();
}

/** What the review step shows on the line of a product: all its text, and the quantity on its own. */
export async function reviewLine(page: Page, productId: string | number): Promise<{ text: string; quantity: string }> {
  const line = page.getByTestId('review-lines').getByTestId(`cart-line-${productId}`);
  return {
    text: await line.innerText(),
    quantity: await line.getByTestId('cart-line-quantity-value').innerText(),
  };
}
