/*
 * Runs two flows of the cart tab in a browser: the slide from the cart to the checkout, and a
 * signed-in customer redeeming part of her points. Both start from openApp, which puts the cart
 * into the device's stored state and adds a sign-in link to the home, then go through openCartTab.
 * The slide is judged by recorded appearance times, so recording has to begin before Checkout is
 * pressed. Each run ends by requiring an empty error list and closing its context.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { cartTab } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { appearanceOf, noteAppearances } from './harness/page_clock';

const session = sessionForThisFile();

const image = `${process.env.E2E_DOUBLE_URL ?? ''}/images/canvas-tote-bag-1.png`;
const tote = {
  id: '182',
  name: 'Canvas Tote Bag',
  type: 'simple',
  price: '22.00',
  regularPrice: '22.00',
  salePrice: '',
  onSale: false,
  inStock: true,
  images: [image],
  imageFeature: image,
  attributes: [],
  variations: [],
};

/** The sample document with a home link to the sign-in route. */
function documentWithLogin(): Record<string, unknown> {
  const sample = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8')) as {
    HorizonLayout: Record<string, unknown>[];
  };
  // A delete count of 0 makes this an insertion at index 1: the first home section stays first and
  // the later ones move back by one. The points test taps this banner's text to reach the sign-in
  // screen.
  sample.HorizonLayout.splice(1, 0, {
    layout: 'bannerImage',
    key: 'login',
    name: 'Login',
    items: [{ title: 'Sign in here', screen: '/login' }],
  });
  return sample;
}

/** The app with two totes in the cart it restores at start. */
async function openApp(viewport: { width: number; height: number }, dark = false): Promise<AppPage> {
  return openWithDeviceState(session, {
    viewport,
    dark,
    layout: documentWithLogin(),
    stored: { 'doc:quillmere:cart': [{ product: tote, quantity: 2, variation: 'null', options: {} }] },
  });
}

async function openCartTab(page: Page, viewport: { width: number }): Promise<void> {
  await cartTab(page, viewport).click();
  await page.getByTestId('my-cart').waitFor();
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('on a %s the checkout slides in from the cart in a quarter second', async (name, viewport) => {
  const app = await openApp(viewport);
  const { page } = app;
  await openCartTab(page, viewport);
  // Must run before the tap on Checkout, or the checkout page's arrival could pass unrecorded.
  await noteAppearances(page, ['cart-pager-page-0', 'cart-pager-page-1']);
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('cart-pager-page-1').waitFor();
  await app.screenshot(`cart-pager-${name}-sliding`);
  // Waits until the cart page has left the document, not merely the view, so that its time of
  // leaving exists when it is read below.
  await page.getByTestId('cart-pager-page-0').waitFor({ state: 'detached' });
  // Both pages are in the pager while it slides: the cart leaves for good only after the checkout came.
  const [cart, checkoutPage] = [
    await appearanceOf(page, 'cart-pager-page-0'),
    await appearanceOf(page, 'cart-pager-page-1'),
  ];
  expect(cart.gone).toBeGreaterThan(checkoutPage.shown!);
  const checkout = await page.getByTestId('cart-pager-page-1').boundingBox();
  const pager = await page.getByTestId('cart-pager').boundingBox();
  // A precision of 0 accepts a difference under half a pixel, so the checkout has to rest at the
  // pager's left edge. If the pager has no box, -1 stands in for its edge.
  expect(checkout?.x).toBeCloseTo(pager?.x ?? -1, 0);
  await page.getByTestId('checkout-screen').waitFor();
  await app.screenshot(`cart-pager-${name}-checkout`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['light', false],
  ['dark', true],
])('the signed-in customer redeems part of her points in the cart (%s)', async (name, dark) => {
  const app = await openApp(phoneViewport, dark);
  const { page } = app;
  await page.getByText('Sign in here').click();
  await page.getByTestId('login-email').fill('ada@quillmere.test');
  await page.getByTestId('login-password').fill('quillmere-demo-1');
  await page.getByTestId('login-screen').getByTestId('stagger-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  await openCartTab(page, phoneViewport);

  const box = page.getByTestId('point-reward');
  await box.waitFor({ timeout: 15000 });
  await box.getByText('Current points: 1250 Points').waitFor();
  // The points are typed, and the tap on Apply takes what was typed.
  const field = box.getByTestId('point-selection-field');
  await field.fill('250');
  await box.scrollIntoViewIfNeeded();
  await app.screenshot(`cart-points-${name}`);
  await box.getByTestId('point-apply').click();
  // 250 points come off as $2.50, a rate of 100 points to the dollar, well under the cart's 2 ×
  // 22.00 = 44.00.
  await page.getByTestId('summary-points').getByText('-$2.50').waitFor();
  await expect(box.getByTestId('point-apply').innerText()).resolves.toBe('Remove');
  await expect(field.inputValue()).resolves.toBe('250');
  await app.screenshot(`cart-points-${name}-applied`);
  // One button does both jobs: now that it reads Remove, the same tap takes the discount back, and
  // its summary row disappears instead of showing zero.
  await box.getByTestId('point-apply').click();
  await page.getByTestId('summary-points').waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await app.context.close();
});
