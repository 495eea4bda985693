import type { Page } from 'playwright-core';

import type { StoreOrder } from '../../tools/magento-double/cart_state';
import { DEMO_CUSTOMER } from '../../tools/magento-double/state';
import { startMagentoDouble, type MagentoDouble } from '../../tools/magento-double/server';
import { serveStatic } from '../../tools/web/serve_static';
import { type AppSession, startSession } from './app_page';
import { BUILD_MAGENTO_URL, BUILD_PAYMENT_SERVER_URL } from './ports';
import { buildOncePerRun, magentoBuild } from './web_builds';

// The first file of the run that needs the build waits for it.
const kBuildTimeoutMs = 15 * 60 * 1000;

export interface MagentoStore {
  readonly double: MagentoDouble;
  readonly session: AppSession;
}

/**
 * The Magento store double, a web build for it served beside it, and one browser on that build
 * for the whole file. The double is reset before each test.
 */
export function magentoStoreForThisFile(): MagentoStore {
  let double: MagentoDouble | undefined;
  let web: { close(): Promise<void> } | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    double = await startMagentoDouble({ port: 0 });
    await buildOncePerRun(magentoBuild);
    const served = await serveStatic(magentoBuild.dist, {
      rewrites: [
        [BUILD_MAGENTO_URL, double.url],
        [BUILD_PAYMENT_SERVER_URL, process.env.E2E_PAYMENT_SERVER_URL!],
      ],
    });
    web = served;
    session = await startSession(served.url);
  }, kBuildTimeoutMs);
  afterAll(async () => {
    await session?.close();
    await Promise.all([web?.close(), double?.close()]);
  });
  beforeEach(() => double?.reset());
  const started = <T>(value: T | undefined): T => {
    if (!value) throw new Error('the Magento store starts in beforeAll: use it inside a test or hook');
    return value;
  };
  return {
    get double() {
      return started(double);
    },
    get session() {
      return started(session);
    },
  };
}

/** The address step of the Magento checkout filled in for the double's guest (the store asks for a city). */
export async function fillMagentoAddress(page: Page): Promise<void> {
  await page.getByTestId('address-firstName').fill('Grete');
  await page.getByTestId('address-lastName').fill('Wagner');
  await page.getByTestId('address-phone').fill('2125550100');
  await page.getByTestId('address-email').fill('grete@quillmere.test');
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-dialog-US').click();
  await page.getByTestId('address-state-choice').click();
  await page.getByTestId('state-dialog-43').click();
  await page.getByTestId('address-street').fill('1 Park Avenue');
  await page.getByTestId('address-postcode').fill('10016');
  // The store refuses an address without a city, so the form asks for one on this store.
  await page.getByTestId('address-city').fill('New York');
}

/** An order of the demo customer on the store, as its list gives it. */
export function customerOrder(entityId: number, status: string): StoreOrder {
  return {
    entity_id: entityId,
    increment_id: String(100000000 + entityId),
    customerId: 1,
    customer_email: DEMO_CUSTOMER.email,
    status,
    payment: 'cashondelivery',
    body: {},
    items: [
      { item_id: 900, sku: 'KD-Mug', qty: 2, name: 'Stoneware Mug', price: 12, product_type: 'simple', quote_id: '7' },
    ],
    subtotal: 24,
    shipping: 10,
    shippingMethod: 'flatrate_flatrate',
    shippingDescription: 'Flat Rate - Fixed',
    discount: 0,
  };
}

/**
 * The Champ Tee in Large put in the cart from its category, and the app opened afresh on its
 * home (the cart is kept on the device). The first choice (Small) comes with the children.
 * `added`: words the flash that confirms the add must hold.
 */
export async function addChampTeeInLarge(page: Page, added?: string): Promise<void> {
  await page.goto(new URL('/category', page.url()).toString());
  await page.getByTestId('category-card-16').click({ timeout: 30000 });
  await page.getByTestId('products-screen').getByText('Champ Tee', { exact: true }).first().click({ timeout: 15000 });
  const variant = page.getByTestId('product-detail-screen').getByTestId('product-variant');
  await variant.locator('[data-testid="chip-Small"][aria-checked="true"]').waitFor({ timeout: 15000 });
  await variant.getByTestId('chip-Large').click();
  await variant.locator('[data-testid="chip-Large"][aria-checked="true"]').waitFor();
  await variant.getByTestId('buy-add-to-cart-button').click();
  const flash = page.getByTestId('flash-bar');
  await (added === undefined ? flash : flash.getByText(added)).waitFor();
  await page.goto(new URL('/', page.url()).toString());
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
}
