import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { scrollUntil, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

const sample = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8')) as {
  HorizonLayout: unknown[];
};
// The logo item is the bar; the vertical section comes after every other row.
const verticalRow = sample.HorizonLayout.length - 1;

test('the vertical section pages to its end as it is scrolled, asking for each page once', async () => {
  const store = new URL(process.env.E2E_DOUBLE_URL!).origin;
  const context = await session.browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const errors: Error[] = [];
  const pages: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== store || request.method() === 'OPTIONS' || url.pathname !== '/wp-json/wc/v3/products') return;
    // The pinterest wall above pages its own category.
    if (url.searchParams.get('category')) return;
    const pageNumber = url.searchParams.get('page');
    if (pageNumber !== null) pages.push(pageNumber);
  });
  await page.goto(process.env.E2E_WEB_URL! + '/');
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });

  const section = page.getByTestId(`home-row-${verticalRow}`);
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('vertical-view-row').first().waitFor({ timeout: 15000 });
  const marker = page.getByTestId('vertical-view-loading');
  // Scroll down until the section has no more pages to ask for.
  const list = page.getByTestId('home-layout-list');
  await scrollUntil(page, list, 1500, async () => (await marker.count()) === 0, 45000);
  await expect(marker.count()).resolves.toBe(0);
  // Nothing more is asked for at the end.
  await watchQuietWindow(page);

  const numbers = pages.map(Number);
  expect(numbers.length).toBeGreaterThan(1);
  expect(numbers).toEqual(numbers.map((_, i) => i + 1));
  await saveScreenshot(page, 'home-vertical-end');
  expect(errors).toEqual([]);
  await context.close();
});
