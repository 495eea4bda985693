import { desktopViewport, phoneViewport } from './harness/app_page';
import { ADA, signInAsAda } from './harness/account';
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
