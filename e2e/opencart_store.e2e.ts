import { desktopViewport, phoneViewport } from './harness/app_page';
import { ADA, signInAsAda } from './harness/account';
import { cartTab } from './harness/cart_setup';
import { opencartStoreForThisFile } from './harness/opencart_store';

const store = opencartStoreForThisFile();

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('on an OpenCart store a shopper lists a category, opens a product and signs in (%s)', async (name, viewport) => {
  const app = await store.session.open('/', viewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();

  const list = page.getByTestId('products-screen');
  await list.getByText('Waxed Canvas Backpack', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await app.screenshot(`opencart-${name}-category`);

  await list.getByText('Waxed Canvas Backpack', { exact: true }).first().click();
  const detail = page.getByTestId('product-detail-screen');
  await detail.waitFor({ timeout: 15000 });
  await detail.getByText('Waxed Canvas Backpack').first().waitFor();
  await page.waitForTimeout(600);
  await app.screenshot(`opencart-${name}-product`);

  await signInAsAda(app);
  await page.getByText(`Welcome ${ADA.name} !`).waitFor({ timeout: 15000 });
  await app.screenshot(`opencart-${name}-signed-in`);

  // Every store request went to the extension's routes with the session the app wrote on this origin.
  const { requests, sessions } = store.double;
  expect(requests.map((request) => request.route)).toEqual(
    expect.arrayContaining(['category', 'product', 'account/login']),
  );
  const login = requests.find((request) => request.route === 'account/login');
  expect(login?.status).toBe(200);
  expect(login?.headers.cookie).toMatch(/OCSESSID=\d{30}/);
  expect(login?.headers.cookie).toMatch(/PHPSESSID=\d{30}/);
  expect([...sessions.values()]).toEqual(['0042']);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on an OpenCart store a guest buys a product by cash on delivery', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();
  await page.getByTestId('products-screen').getByText('Waxed Canvas Backpack', { exact: true }).first().click();
  await page.getByTestId('product-detail-screen').waitFor({ timeout: 15000 });
  await page
    .getByText(/^add to cart$/i)
    .first()
    .click();
  await page.goBack();
  await page.goBack();
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await app.screenshot('opencart-buy-1-cart');

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  await page.getByTestId('address-firstName').fill('Grete');
  await page.getByTestId('address-lastName').fill('Wagner');
  await page.getByTestId('address-phone').fill('436601234567');
  await page.getByTestId('address-email').fill('grete@quillmere.test');
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-dialog-HK').click();
  await page.getByTestId('address-state-choice').click();
  // The store numbers its zones: Kowloon is zone 2 of Hong Kong.
  await page.getByTestId('state-dialog-2').click();
  await page.getByTestId('address-street').fill('1 Nathan Road');
  await page.getByTestId('address-postcode').fill('999077');
  if ((await page.getByTestId('address-city').count()) > 0) await page.getByTestId('address-city').fill('Kowloon');
  await app.screenshot('opencart-buy-2-address');
  await page.getByTestId('address-continue').click();
  // The store's quotes in their three shapes.
  await page.getByTestId('shipping-method-3').waitFor({ timeout: 15000 });
  await expect(page.getByTestId('shipping-method-0').innerText()).resolves.toContain('Flat Shipping Rate');
  await page.getByTestId('shipping-method-0').click();
  await app.screenshot('opencart-buy-3-delivery');
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  await app.screenshot('opencart-buy-4-review');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-method-cod').waitFor({ timeout: 15000 });
  await page.getByTestId('payment-method-cod').click();
  await app.screenshot('opencart-buy-5-payment');
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('opencart-buy-6-success');

  const { orders } = store.double.checkout;
  expect(orders).toHaveLength(1);
  const backpack = store.double.catalogue.products.find((product) => product.name === 'Waxed Canvas Backpack');
  expect(orders[0]).toMatchObject({ customer_id: '0', paymentMethod: 'cod', shippingMethod: 'flat.flat' });
  expect(orders[0]!.lines).toEqual([expect.objectContaining({ product_id: backpack?.product_id, quantity: 1 })]);
  await expect(page.getByTestId('ordered-success-number').innerText()).resolves.toContain(orders[0]!.order_id);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
