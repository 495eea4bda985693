/*
 * The first three tests place a guest's order through the app, take its number from the
 * confirmation with orderNumberOf and fetch that order with storeOrder, so the store's record is
 * checked and not just the page. The request log covers what neither shows, such as how many
 * orders were posted or how often the web checkout was asked for. The fourth test leaves the web
 * checkout without ordering, and the last repeats the payment step and the confirmation in four
 * looks for their screenshots.
 */
import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { cartTab, openFilledCart, reachPayment, reachReview, reviewLine } from './harness/cart_setup';
import { openHomeWithLinks } from './harness/product_page';
import { requestLog } from './harness/double_control';
import { afterPageTimers } from './harness/waits';
import { orderNumberOf, storeOrder } from './harness/store_orders';

const session = sessionForThisFile();

// Variable in Oatmeal and Navy, M and L.
const cardigan = buildCatalogue().products.find((product) => product.name === 'Cable Knit Cardigan')!;

// One choice is followed all the way: Navy, L, two pieces at 120.00. That makes 240.00 on the
// review, on the order's line and, as pickup is free, in the order's total.
test('the whole road as a guest: home, a variable product, the cart, the steps, cash on delivery, the order in the store', async () => {
  const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the cardigan', product: cardigan.id }]);
  const { page } = app;
  await app.screenshot('road-0-home');
  await page.getByText('Open the cardigan').click();
  const block = page.getByTestId('product-variant');
  await block.getByTestId('swatch-Navy').waitFor({ timeout: 15000 });
  await block.getByTestId('swatch-Navy').click();
  await block.getByTestId('chip-L').click();
  // Waits until the page itself marks L as chosen, so the quantity is not changed while the size
  // is still being taken.
  await block.locator('[data-testid="chip-L"][aria-checked="true"]').waitFor();
  await block.getByTestId('quantity-selection-plus').click();
  await expect(block.getByTestId('quantity-selection-field').inputValue()).resolves.toBe('2');
  // The field tells the buying block its value 300 ms after the last change.
  await afterPageTimers(page, 300);
  await app.screenshot('road-1-product');
  // Tapped before those 300 ms are over, the button could still act on the earlier quantity, and
  // the order's line would not come to 2 and 240.00.
  await block.getByTestId('buy-add-to-cart-button').click();
  await page.getByTestId('flash-bar').getByText('have been added to your cart').waitFor();
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await app.screenshot('road-2-cart');
  // The second delivery method, local pickup, so an order that takes the first one shows.
  await reachReview(app, 'road', undefined, 1);
  // The line as the shopper must see it: name, the chosen colour and size, quantity and price.
  const line = await reviewLine(page, cardigan.id);
  for (const part of ['Cable Knit Cardigan', 'Navy', 'L', '120.00']) expect(line.text).toContain(part);
  // A line that listed every colour of the product would pass the loop above; this catches it.
  expect(line.text).not.toContain('Oatmeal');
  expect(line.quantity).toBe('2');
  await expect(page.getByTestId('review-shipping').innerText()).resolves.toContain('Local pickup');
  // Waiting for the text retries until the sum is there, where a single read could catch the total
  // before it is worked out.
  await page
    .getByTestId('review-total')
    .getByText(/240\.00/)
    .waitFor();
  await app.screenshot('road-3-review');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor();
  await app.screenshot('road-6-payment');
  // No payment method is tapped on this road, so the order takes the one already selected, which
  // the store must have recorded as cod.
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor();
  await app.screenshot('road-7-success');
  const order = await storeOrder(await orderNumberOf(page));
  expect([order.payment_method, order.status, order.date_paid]).toEqual(['cod', 'pending', null]);
  // Found by parent and both options, so the test does not depend on a fixed id. Navy alone would
  // fit M as well as L.
  const navyLarge = buildCatalogue().variations.find(
    (variation) =>
      variation.parent_id === cardigan.id &&
      variation.attributes.some((attribute) => attribute.option === 'Navy') &&
      variation.attributes.some((attribute) => attribute.option === 'L'),
  )!;
  // The whole list is compared, so an extra line fails just as a wrong variation, quantity or sum
  // does.
  expect(order.line_items.map((item) => [item.variation_id, item.quantity, item.total])).toEqual([
    [navyLarge.id, 2, '240.00'],
  ]);
  expect(order.line_items[0]?.name).toContain('Cable Knit Cardigan');
  // Kowloon is not the first of Hong Kong's states.
  expect([order.shipping.country, order.shipping.state]).toEqual(['HK', 'KOWLOON']);
  // The pickup's title and its zero cost are checked together with the total: flat rate, at 30.00
  // in the next test, would change all three.
  expect([order.shipping_lines.map((method) => method.method_title), order.shipping_total, order.total]).toEqual([
    ['Local pickup'],
    '0.00',
    '240.00',
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a guest pays cash on delivery: the order stands unpaid in the store, with its lines and totals', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await app.screenshot('payment-cod-0-cart');
  await reachPayment(app, 'payment-cod');
  // Cash on delivery is the store's first method, so it is chosen already.
  await expect(page.getByTestId('payment-method-cod').getAttribute('aria-checked')).resolves.toBe('true');
  // 58.00 for the vest, 22.00 for the bag and 30.00 flat rate.
  await expect(page.getByTestId('payment-total').innerText()).resolves.toContain('110.00');
  await page.getByText('Total ：').waitFor();
  await app.screenshot('payment-cod-4-payment-phone-light');

  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor();
  // The confirmation means the order was placed, not that it was paid, so this page has to say the
  // money is still due.
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has not been completed yet!',
  );
  await page.getByText('Please have the exact amount ready when your order arrives.').waitFor();
  const number = await orderNumberOf(page);
  // The number is what the order is fetched by, so anything but digits is caught here and not as a
  // failed lookup.
  expect(number).toMatch(/^\d+$/);
  await app.screenshot('payment-cod-5-success-phone-light');

  const order = await storeOrder(number);
  expect([order.payment_method, order.status, order.date_paid, order.transaction_id]).toEqual([
    'cod',
    'pending',
    null,
    '',
  ]);
  expect(order.line_items.map((line) => [line.name, line.quantity, line.total])).toEqual([
    ['Brushed Mohair Vest', 1, '58.00'],
    ['Canvas Tote Bag', 1, '22.00'],
  ]);
  expect([order.shipping_lines[0]?.method_title, order.shipping_total, order.total]).toEqual([
    'Flat rate',
    '30.00',
    '110.00',
  ]);
  // One order for the one tap.
  const created = (await requestLog()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/wp-json/wc/v3/orders',
  );
  // Holds only while the log has no orders from earlier tests in it, since the test before this
  // one posts an order too.
  expect(created).toHaveLength(1);

  // Back to the shop: the cart is empty now.
  await page.getByTestId('back-to-shop').click();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("a guest pays on the store's own checkout page: the app shows the order the store took", async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await reachPayment(app);
  await page.getByTestId('payment-method-bacs').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('payment-webview').waitFor();
  const store = page.frameLocator('iframe[title="payment"]');
  await store.getByText('Brushed Mohair Vest × 1').waitFor();
  // The theme's own header and footer give way to the app's bar.
  await expect(store.locator('.site-header').isHidden()).resolves.toBe(true);
  await app.screenshot('payment-web-1-store-page-phone-light');
  // This button belongs to the store's page inside the frame. From here the app has to notice by
  // itself that an order was taken and move on to its confirmation.
  await store.getByRole('button', { name: 'Place order' }).click();

  await page.getByTestId('ordered-success').waitFor();
  const number = await orderNumberOf(page);
  const order = await storeOrder(number);
  // WooCommerce marks an order from its own checkout page as created via checkout, which sets it
  // apart from one posted through the REST API.
  expect([order.created_via, order.payment_method, order.status, order.date_paid]).toEqual([
    'checkout',
    'bacs',
    'pending',
    null,
  ]);
  expect(order.total).toBe('110.00');
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has not been completed yet!',
  );
  // The app read the order back from the store before it said so.
  const readBack = (await requestLog()).filter(
    (entry) => entry.method === 'GET' && entry.path === `/wp-json/wc/v3/orders/${number}`,
  );
  expect(readBack.length).toBeGreaterThan(0);
  await app.screenshot('payment-web-2-success-phone-light');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the web checkout left with the back arrow places nothing and leaves the step ready', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await reachPayment(app);
  await page.getByTestId('payment-method-bacs').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('payment-webview').waitFor();
  // The store's page has listed the cart before Back is pressed, so what is left is a loaded
  // checkout and not one still opening.
  await page.frameLocator('iframe[title="payment"]').getByText('Brushed Mohair Vest × 1').waitFor();
  await page.getByTestId('payment-webview').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('payment-methods-list').waitFor();
  // The label is compared whole, so a button still showing some other state after the return would
  // fail.
  await expect(page.getByTestId('place-my-order').innerText()).resolves.toBe('PLACE MY ORDER');
  const asked = (await requestLog()).filter((entry) => entry.path.startsWith('/wp-json/api/pivra_user/checkout/'));
  // Opening the web checkout asks for it once, and coming back must not ask again. The path goes
  // on after this prefix, hence startsWith.
  expect(asked).toHaveLength(1);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// Four rows stand in for the eight possible mixes: each viewport is seen light and dark and in
// both languages, and so is each theme. The name also goes into the screenshot names, so it has to
// be unique.
test.each([
  ['desktop-light', desktopViewport, false, undefined],
  ['phone-dark', phoneViewport, true, undefined],
  ['phone-rtl', phoneViewport, false, 'ar'],
  ['desktop-dark-rtl', desktopViewport, true, 'ar'],
])('the payment step and the confirmation, %s', async (name, viewport, dark, language) => {
  const app = await openFilledCart(session, viewport, { dark, language });
  const { page } = app;
  await reachPayment(app);
  // Chosen by hand because cash on delivery is selected at first, and the box awaited on the
  // confirmation belongs to this method.
  await page.getByTestId('payment-method-fps_offline_gateway').click();
  await app.screenshot(`payment-step-${name}`);
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor();
  // The FPS box for the guest's order, asked for with the order's key.
  await page.getByTestId('fps-qr-code').waitFor();
  // Taken after the QR code has appeared, so that the picture includes it.
  await app.screenshot(`payment-success-fps-${name}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
