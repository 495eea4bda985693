/*
 * Opens the cardigan's page through a link on the home tab, waits for its variants, then prints
 * the markup of one swatch and of the colour selection along with the app's collected errors. It
 * takes a screenshot on the way.
 */
import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppSession, phoneViewport, startSession } from './harness/app_page';
import { resetDouble } from './harness/double_control';
import { openHomeWithLinks } from './harness/product_page';

let session: AppSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session.close();
});
beforeEach(() => resetDouble());
const cardigan = buildCatalogue().products.find((p) => p.name === 'Cable Knit Cardigan')!;
test('debug', async () => {
  const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the cardigan', product: cardigan.id }]);
  // Attached after the home page has opened, so only messages from here on are printed.
  app.page.on('console', (m) => console.log(m.text()));
  await app.page.getByText('Open the cardigan').click();
  await app.page.getByTestId('product-variant').waitFor({ timeout: 15000 });
  await app.page.waitForTimeout(3000);
  await app.page.getByTestId('product-variant').scrollIntoViewIfNeeded();
  await app.screenshot('zz-debug');
  console.log(await app.page.getByTestId('swatch-Oatmeal').evaluate((e) => e.outerHTML));
  console.log(await app.page.getByTestId('selection-color').evaluate((e) => e.outerHTML));
  console.log(app.errors);
});
