import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';

const session = sessionForThisFile();

function imageOf(file: string): string {
  return `${process.env.E2E_DOUBLE_URL ?? ''}/images/${file}`;
}

// Two products of the double's catalogue, as the app keeps cart lines on the device: the
// catalogue screens cannot add to the cart yet, so the test lays the lines down where the app
// restores its cart from at start.
const vest = {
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
const tote = {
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
const storedCart = [vest, tote].map((product) => ({ product, quantity: 1, variation: 'null', options: {} }));

async function openCart(
  viewport: { width: number; height: number },
  { dark = false, language }: { dark?: boolean; language?: string } = {},
): Promise<AppPage> {
  const app = await session.open('/', viewport);
  const { page } = app;
  await page.evaluate(
    ({ cart, isDark, code }) => {
      window.localStorage.setItem('doc:quillmere:cart', JSON.stringify(cart));
      window.localStorage.setItem('pref:darkTheme', JSON.stringify(isDark));
      if (code !== undefined) window.localStorage.setItem('pref:language', JSON.stringify(code));
    },
    { cart: storedCart, isDark: dark, code: language },
  );
  await page.reload();
  app.errors.length = 0;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await cartTab(page, viewport).click();
  await page.getByTestId('my-cart').waitFor();
  return app;
}

function cartTab(page: Page, viewport: { width: number }) {
  return viewport.width < 800
    ? page.getByRole('tab').nth(3)
    : page.getByTestId('main-layout-menu').getByText(/^(Cart|السلة)$/);
}

const summaryText = (page: Page, id: string) => page.getByTestId(id).innerText();

test('the cart lists the two lines, changes a quantity, applies and removes a coupon and clears', async () => {
  const app = await openCart(phoneViewport);
  const { page } = app;
  const cart = page.getByTestId('my-cart');
  await cart.getByText('Brushed Mohair Vest').waitFor();
  await cart.getByText('Canvas Tote Bag').waitFor();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('2 items');
  // The vest is on sale: 72.00 regular, 58.00 now.
  await expect(summaryText(page, 'summary-discount')).resolves.toContain('14.00');
  await expect(summaryText(page, 'summary-total')).resolves.toContain('80.00');
  await app.screenshot('cart-phone-light');

  // The line's quantity box lists the quantities it may take.
  await page.getByTestId('cart-line-182').getByTestId('cart-line-quantity').click();
  await page.getByTestId('cart-line-quantity-option-2').click();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('3 items');
  await expect(summaryText(page, 'summary-total')).resolves.toContain('102.00');

  // An empty code is refused here, without asking the store.
  await page.getByTestId('coupon-button').click();
  await page.getByText('Warning: Please fill your code').waitFor();

  await page.getByTestId('coupon-field').fill('welcome10');
  await page.getByTestId('coupon-button').click();
  await page.getByTestId('coupon-message').waitFor();
  await expect(page.getByTestId('coupon-message').innerText()).resolves.toContain('10.0%');
  await expect(summaryText(page, 'summary-coupon')).resolves.toContain('welcome10');
  await expect(summaryText(page, 'summary-coupon')).resolves.toContain('10.20');
  await expect(summaryText(page, 'summary-total')).resolves.toContain('91.80');
  await expect(page.getByTestId('coupon-button').innerText()).resolves.toBe('Remove');
  await app.screenshot('cart-phone-coupon');
  const checks = (await requestLog()).filter((request) => request.path === '/wp-json/api/pivra_woo/coupon');
  expect(checks.length).toBeGreaterThan(0);

  await page.getByTestId('coupon-button').click();
  await page.getByTestId('coupon-message').waitFor({ state: 'detached' });
  await expect(page.getByTestId('summary-coupon').count()).resolves.toBe(0);
  await expect(summaryText(page, 'summary-total')).resolves.toContain('102.00');

  // A code the store refuses comes back in the warning.
  await page.getByTestId('coupon-field').fill('winter2023');
  await page.getByTestId('coupon-button').click();
  await page.getByText('Warning: This coupon has expired.').waitFor();

  await page.getByTestId('cart-clear').click();
  await page.getByText('Are you sure you want to clear the cart?').waitFor();
  await page.getByText('Keep', { exact: true }).click();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('3 items');
  await page.getByTestId('cart-clear').click();
  await page.getByText('Clear', { exact: true }).click();
  await page.getByTestId('empty-cart').waitFor();
  await page.getByText('Your bag is empty').waitFor();
  await page.getByTestId('cart-start-shopping').waitFor();
  await app.screenshot('cart-phone-empty');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['desktop-light', desktopViewport, {}],
  ['desktop-dark', desktopViewport, { dark: true }],
  ['phone-dark', phoneViewport, { dark: true }],
  ['phone-rtl', phoneViewport, { language: 'ar' }],
])('the cart page looks right: %s', async (name, viewport, options) => {
  const app = await openCart(viewport, options);
  const { page } = app;
  await page.getByTestId('cart-line-129').waitFor();
  await page.getByTestId('summary-total').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot(`cart-${name}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
