import type { Page } from 'playwright-core';

import { phoneViewport, sessionForThisFile } from './harness/app_page';
import { scrollUntil } from './harness/waits';

const session = sessionForThisFile();

/** Each home row by its position: whether it is drawn, or only holds its place. */
function homeRows(page: Page): Promise<{ row: number; drawn: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home-row-"]')]
      .map((element) => ({ id: (element as HTMLElement).dataset.testid ?? '', element }))
      .filter(({ id }) => /^home-row-\d+$/.test(id))
      .map(({ id, element }) => ({ row: Number(id.slice('home-row-'.length)), drawn: element.childElementCount > 0 })),
  );
}

const drawnRows = async (page: Page) => (await homeRows(page)).filter(({ drawn }) => drawn).map(({ row }) => row);

test('the home draws the rows near the screen first, keeps them through a product page, and the rest as they scroll near', async () => {
  const store = new URL(process.env.E2E_DOUBLE_URL!).origin;
  const app = await session.open('/', phoneViewport);
  const { page } = app;
  const productLists: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== store || request.method() === 'OPTIONS' || url.pathname !== '/wp-json/wc/v3/products') return;
    const query = [...url.searchParams.entries()].filter(([key]) => !key.startsWith('oauth_'));
    productLists.push(new URLSearchParams(query).toString());
  });
  await page.getByTestId('home-layout').getByTestId('product-list-card').first().waitFor({ timeout: 20000 });

  const rows = await homeRows(page);
  const first = await drawnRows(page);
  // The first rows and nothing far below: the last row, the endless feed, waits.
  expect(first.slice(0, 2)).toEqual([0, 1]);
  expect(first.length).toBeLessThan(rows.length);
  expect(first).not.toContain(rows.length - 1);
  expect(first).toEqual(first.map((_, index) => index));

  // The home is hidden under a product page, its rows measured as empty: no more are drawn for that.
  await page.getByTestId('home-layout').getByTestId('product-list-card').first().click();
  await page.getByTestId('product-detail-title').waitFor();
  await page.getByTestId('product-detail-back').click();
  await page.getByTestId('home-layout').waitFor();
  await expect(drawnRows(page)).resolves.toEqual(first);

  // Scrolled to its end, the home has drawn every row.
  const list = page.getByTestId('home-layout-list');
  await scrollUntil(page, list, 700, async () => (await drawnRows(page)).length >= rows.length);
  await expect(drawnRows(page)).resolves.toEqual(rows.map(({ row }) => row));
  // Each section still asked for its products once.
  const repeated = productLists.filter((query, index) => productLists.indexOf(query) !== index);
  expect(repeated).toEqual([]);
  await app.screenshot('home-rows-end');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
