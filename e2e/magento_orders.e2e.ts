import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../tools/magento-double/state';

import { expectAccessible } from './harness/accessibility';
import { type AppPage, desktopViewport, phoneViewport } from './harness/app_page';
import { cartTab } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import {
  addChampTeeInLarge,
  customerOrder,
  fillMagentoAddress,
  magentoStoreForThisFile,
} from './harness/magento_store';
import { eventually, screenSettled } from './harness/waits';

// Magento orders as a shopper reads them: the store's number and words after a guest paid on
// HyperPay, every status's badge readable, and a cancel whose answer was lost shown as the store
// holds it. Each in phone light, desktop dark and phone right to left.

const store = magentoStoreForThisFile();

interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark: boolean;
  readonly language: 'en' | 'ar';
}

const looks: readonly Look[] = [
  { name: 'phone-light', viewport: phoneViewport, dark: false, language: 'en' },
  { name: 'desktop-dark', viewport: desktopViewport, dark: true, language: 'en' },
  { name: 'phone-rtl', viewport: phoneViewport, language: 'ar', dark: false },
];

/** The catalogue's words the walks read, in the two languages. */
const words = {
  en: { pending: 'Pending Payment', cancelled: 'Cancelled', completed: 'Completed', orderNo: 'Order No.' },
  ar: { pending: 'بانتظار الدفع', cancelled: 'ملغي', completed: 'مكتمل', orderNo: 'رقم الطلب' },
};
// The Arabic table has no words of its own for these: the English ones stand.
const storeWillConfirm = 'The order must be confirmed by the customer service before it is officially confirmed.';
const payAgainWords = 'Your payment has not been completed yet!';

/** From the category list to the payment step with the Champ Tee in Large, by test ids alone. */
async function reachPayment(app: AppPage, look: Look): Promise<void> {
  const { page } = app;
  await addChampTeeInLarge(page);
  await cartTab(page, look.viewport).click();
  await page.getByTestId('my-cart').getByTestId('cart-line-variant').waitFor();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  await fillMagentoAddress(page);
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-method-0').click({ timeout: 15000 });
  await page.locator('[data-testid="shipping-method-0"][aria-checked="true"]').waitFor();
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor({ timeout: 15000 });
}

/** The contrast of a text colour over a fill, both as the browser computes them ("rgb(r, g, b)"). */
function contrastOf(ink: string, fill: string): number {
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (css: string) => {
    const [r, g, b] = channels(css).map((byte) => {
      const value = byte / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [lighter, darker] = [luminance(ink), luminance(fill)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** The badge's words, and how far its label reads from its fill. */
async function badgeOf(page: Page): Promise<{ text: string; contrast: number; transparent: boolean }> {
  const badge = page.getByTestId('order-status-badge');
  const [fill, ink, text] = await badge.evaluate((element) => {
    const label = element.querySelector('div, span') ?? element;
    return [getComputedStyle(element).backgroundColor, getComputedStyle(label).color, element.textContent ?? ''];
  });
  return { text, contrast: contrastOf(ink, fill), transparent: fill === 'rgba(0, 0, 0, 0)' };
}

const isOffered = async (button: Locator) => (await button.getAttribute('aria-disabled')) !== 'true';

/** Signs the store's customer in on a page in the look; the settings page follows. */
async function signedIn(look: Look): Promise<AppPage> {
  const app = await openWithDeviceState(store.session, {
    viewport: look.viewport,
    dark: look.dark,
    language: look.language,
    route: '/login',
    ready: 'login-screen',
  });
  const { page } = app;
  await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
  await page.getByTestId('login-password').fill(DEMO_CUSTOMER.password);
  await page.getByTestId('stagger-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  return app;
}

async function openOrders(app: AppPage, look: Look): Promise<void> {
  const { page } = app;
  // The profile tab is the fifth on a phone; the desktop menu names the settings.
  if (look.viewport.width >= 800) {
    await page
      .getByTestId('main-layout-menu')
      .getByText(/^(Settings|الإعدادات)$/)
      .click({ timeout: 20000 });
  } else {
    await page.getByRole('tab').nth(4).click({ timeout: 20000 });
  }
  await page.getByTestId('setting-order').first().click({ timeout: 20000 });
  await page.getByTestId('list-order-history-screen').waitFor();
}

/** Opens an order of the list and waits for its badge. */
async function openOrder(page: Page, entityId: number): Promise<void> {
  await page.getByTestId(`order-card-${entityId}`).click({ timeout: 15000 });
  await page.getByTestId('order-history-detail-screen').waitFor();
  await page.getByTestId('order-status-badge').waitFor({ timeout: 15000 });
}

async function backToList(page: Page): Promise<void> {
  await page.getByTestId('order-history-detail-screen').getByLabel('Back').click();
  await page.getByTestId('order-history-detail-screen').waitFor({ state: 'detached' });
}

describe.each(looks)('Magento orders, $name', (look) => {
  test("a guest who paid on HyperPay sees the store's number and that the store will confirm the order", async () => {
    const app = await openWithDeviceState(store.session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
    });
    const { page } = app;
    await reachPayment(app, look);
    await page.getByTestId('payment-method-HyperPay_Visa').click();
    await page.getByTestId('place-my-order').click();
    const hyperPay = page.frameLocator('iframe[title="payment"]');
    await hyperPay.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 15000 });
    const [order] = store.double.state.book.orders;
    await hyperPay.getByText(`Order #${order?.increment_id}`, { exact: false }).waitFor();
    await hyperPay.getByRole('button', { name: 'Pay now' }).click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`magento-orders-guest-hyperpay-${look.name}`);

    expect(store.double.state.book.orders.map((placed) => [placed.payment, placed.status])).toEqual([
      ['HyperPay_Visa', 'processing'],
    ]);
    // The number the gateway page showed, not the store's internal id.
    const number = await page.getByTestId('ordered-success-number').innerText();
    expect(number).toContain(words[look.language].orderNo);
    expect(number).toContain(`#${order?.increment_id}`);
    await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(storeWillConfirm);
    await expect(page.getByText(payAgainWords).count()).resolves.toBe(0);
    await expectAccessible(app, `magento-orders-guest-hyperpay-${look.name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('every status the store lists reads on its badge', async () => {
    const book = store.double.state.book;
    book.orders.push(customerOrder(41, 'canceled'), customerOrder(42, 'complete'), customerOrder(43, 'payment_review'));
    const app = await signedIn(look);
    const { page } = app;
    await openOrders(app, look);

    const shown = words[look.language];
    for (const [entityId, text] of [
      [41, shown.cancelled],
      [42, shown.completed],
      // A status the app has no words for: the store's own word, readable all the same.
      [43, 'payment_review'],
    ] as const) {
      await openOrder(page, entityId);
      const badge = await badgeOf(page);
      expect([badge.text, badge.transparent]).toEqual([text, false]);
      expect(badge.contrast).toBeGreaterThanOrEqual(4.5);
      await screenSettled(page);
      await app.screenshot(`magento-orders-badge-${entityId}-${look.name}`);
      await backToList(page);
    }

    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('a cancel the store made, answered cut short, shows the order cancelled and sends no second cancel', async () => {
    const book = store.double.state.book;
    book.orders.push(customerOrder(44, 'pending'));
    const app = await signedIn(look);
    const { page } = app;
    await openOrders(app, look);
    const shown = words[look.language];
    await openOrder(page, 44);
    await expect(badgeOf(page)).resolves.toMatchObject({ text: shown.pending });
    store.double.faults.push({ path: 'kelvio/me/orders/44/cancel', status: 200, cut: 'half' });
    const cancel = page.getByTestId('order-cancel');
    await cancel.click();
    await page.getByTestId('app-dialog').getByRole('button').nth(1).click();
    await page.getByTestId('order-status-badge').getByText(shown.cancelled, { exact: true }).waitFor();
    await eventually(async () => expect(await isOffered(cancel)).toBe(false));
    expect(book.orders.find((placed) => placed.entity_id === 44)?.status).toBe('canceled');
    await expect(page.getByTestId('snack-bar').count()).resolves.toBe(0);
    const badge = await badgeOf(page);
    expect(badge.contrast).toBeGreaterThanOrEqual(4.5);
    await screenSettled(page);
    await app.screenshot(`magento-orders-cancel-cut-${look.name}`);
    await expectAccessible(app, `magento-orders-cancel-cut-${look.name}`);
    // A CANCEL no longer offered sends nothing.
    await cancel.click({ force: true });
    await expect(page.getByTestId('app-dialog').count()).resolves.toBe(0);
    expect(store.double.requests.filter((request) => request.url.endsWith('kelvio/me/orders/44/cancel'))).toHaveLength(
      1,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
