/*
 * Drives Chromium against the web export while the store double serves and logs its requests, to
 * measure what only a browser can show: the time from splash to first product, the start-up
 * requests, and the heap after a long scroll. Each check launches its own browser and closes it in
 * a finally block. Product names from the double's state tell when a row is on screen, and the
 * double's request log tells when the app has gone idle.
 */
import type { Page } from 'playwright-core';

import type { StoreDouble } from '../store-double/server';
import { addProductCopies } from '../store-double/product_copies';
import { launchChromium } from '../web/chromium';
import type { RequestLogEntry } from '../store-double/request_log';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * Names are trimmed because the page's text nodes are trimmed before the comparison. The state is
 * read at call time, so copies added to the double beforehand are included.
 */
export function publishedNames(double: StoreDouble): string[] {
  return double.state.products.filter((product) => product.status === 'publish').map((product) => product.name.trim());
}

/** Resolves once a published product's name is visible text on the page. */
export async function waitForProductRow(page: Page, names: readonly string[]): Promise<void> {
  // The callback runs inside the page and can't see variables of this process, so the names travel
  // as its argument.
  await page.waitForFunction(
    (known) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // An element that isn't laid out, such as one under display: none, has no client rects, so
        // its text doesn't count as shown.
        const element = node.parentElement;
        if (known.includes((node.textContent ?? '').trim()) && element && element.getClientRects().length) return true;
      }
      return false;
    },
    names,
    { timeout: 60_000, polling: 20 },
  );
}

/**
 * The same walk as in waitForProductRow, but it answers with the page's clock: the number is
 * truthy, so it ends the wait and also carries the moment the row was seen. It is sent to the page
 * as source, so it may use only its argument and browser globals.
 */
const productRowShown = (known: readonly string[]) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (known.includes((node.textContent ?? '').trim()) && element && element.getClientRects().length) {
      return performance.now();
    }
  }
  return false;
};

/** Per cold start: ms from the splash leaving the screen to the home's first product row, timed in the page. */
export async function splashToFirstRow(double: StoreDouble, webUrl: string, runs: number): Promise<number[]> {
  const names = publishedNames(double);
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh context shares no cache or storage with the run before it, which keeps every start
      // cold.
      const context = await browser.newContext({ viewport: phone });
      const page = await context.newPage();
      await page.goto(webUrl);
      // The splash must be seen first. Before the app has rendered, the check for its absence
      // would pass at once and give a far too early start time.
      await page.getByTestId('first-screen').waitFor({ timeout: 60_000 });
      const gone = await page.waitForFunction(
        () => !document.querySelector('[data-testid="first-screen"]') && performance.now(),
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      // Both moments come from the same page's performance.now(), so the difference doesn't depend
      // on this process's clock: splash gone at 2710 and row seen at 2760 gives 50 ms. This wait
      // starts after the other has ended, so a row laid out earlier can't give a negative time.
      const row = await page.waitForFunction(productRowShown, names, { timeout: 60_000, polling: 'raf' });
      times.push(Number(await row.jsonValue()) - Number(await gone.jsonValue()));
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
  }
}

/** Waits until the double has seen no new request, and none is in flight, for `quietMs`. */
async function waitForQuiet(double: StoreDouble, quietMs: number, limitMs = 30_000): Promise<void> {
  // Reaching the limit ends the wait without an error, so callers go on even if the app never
  // falls quiet. Starting `seen` at -1 makes the first pass restart the quiet period even when the
  // log is empty.
  const end = Date.now() + limitMs;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const busy = double.requests.some((request) => request.status === null);
    if (double.requests.length !== seen || busy) {
      seen = double.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every request the app makes from a cold start until the home tab is idle. */
export async function startUpRequests(double: StoreDouble, webUrl: string): Promise<RequestLogEntry[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    // Cleared just before navigation, so the log holds this cold start and nothing earlier.
    double.clearRequests();
    await page.goto(webUrl);
    await waitForProductRow(page, publishedNames(double));
    await waitForQuiet(double, 2000);
    return [...double.requests];
  } finally {
    await browser.close();
  }
}

/**
 * Both byte figures are read after a forced garbage collection. `pages` counts the category's list
 * requests, including those made before scrolling began.
 */
export interface ScrollHeap {
  readonly firstPageBytes: number;
  readonly endBytes: number;
  readonly products: number;
  readonly pages: number;
}

const LONG_CATEGORY = 18;
const LONG_CATEGORY_MENU_NAME = 'ACCESSORIES';

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

/**
 * The heap after a category of at least 1,000 products was scrolled to its end, beside the heap
 * after its first page: a virtualised list keeps the two close.
 */
export async function scrollHeap(double: StoreDouble, webUrl: string): Promise<ScrollHeap> {
  const inCategory = () => double.state.products.filter((product) => product.category_ids.includes(LONG_CATEGORY));
  const originals = inCategory().filter((product) => product.type === 'simple').length;
  if (originals === 0) throw new Error('the long category has no simple products to copy');
  // Copies are asked for until the category holds 1,000 products. With 40 originals a pass asks
  // for 25 copies; with 4 it would be 250, capped at 200, and the loop goes round again if that
  // falls short.
  while (inCategory().length < 1000) {
    addProductCopies(double.state, { category: LONG_CATEGORY, copies: Math.min(200, Math.ceil(1000 / originals)) });
  }
  const products = inCategory().length;

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: desktop });
    const page = await context.newPage();
    await page.goto(webUrl);
    await waitForProductRow(page, publishedNames(double));
    await page.getByTestId('main-layout-menu').getByText(LONG_CATEGORY_MENU_NAME, { exact: true }).click();
    const list = page.getByTestId('products-screen');
    await list.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
    await waitForQuiet(double, 1000);
    const firstPageBytes = await heapAfterCollection(page);

    const listRequests = () =>
      double.requests.filter(
        (request) =>
          request.path === '/wp-json/wc/v3/products' &&
          request.query.some(([key, value]) => key === 'category' && value === String(LONG_CATEGORY)),
      );
    // Wheel events go to whatever lies under the pointer, so the mouse is placed at the middle of
    // the list before scrolling.
    const box = await list.boundingBox();
    if (!box) throw new Error('the product list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let pages = listRequests().length;
    let still = 0;
    // The end is taken as reached after 60 wheel steps in a row without a new list request, at
    // least 3.6 seconds at 60 ms a step. A new request sets the count back to 0.
    while (still < 60) {
      await page.mouse.wheel(0, 4000);
      await new Promise((resolve) => setTimeout(resolve, 60));
      const now = listRequests().length;
      still = now === pages ? still + 1 : 0;
      pages = now;
    }
    await waitForQuiet(double, 1000);
    return { firstPageBytes, endBytes: await heapAfterCollection(page), products, pages };
  } finally {
    await browser.close();
  }
}
