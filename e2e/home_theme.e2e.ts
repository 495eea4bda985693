/*
 * Shows a store theme block and a web-page banner as the only home sections, then taps the banner
 * and checks the address its page loads. The layout is built in Node by document, stored in the
 * browser and read by the app after a reload. Every address in it is built on the store double's
 * origin or is relative to the store.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';

const session = sessionForThisFile();

const store = () => new URL(process.env.E2E_DOUBLE_URL!).origin;

// The sample document with these two sections as its whole home.
function document() {
  // Turns a category's name into its picture's address: 'knitwear' becomes
  // /images/category-knitwear.png on the store's origin.
  const picture = (name: string) => `${store()}/images/category-${name}.png`;
  const sample = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8'),
  ) as Record<string, unknown>;
  // Has to go before the spread, or the sample's vertical section would join the two sections
  // below.
  delete sample.VerticalLayout;
  return JSON.stringify({
    ...sample,
    HorizonLayout: [
      {
        layout: 'quillmereTheme1',
        height: 180.0,
        appBarTitle: 'Quillmere',
        showMenu: true,
        showSearch: true,
        titleColor: '#FFFFFF',
        items: [
          { image: picture('knitwear'), title: 'Knitwear', subtitle: 'Warm', category: 17 },
          { image: picture('home'), title: 'Home', subtitle: 'Soft', category: 19 },
        ],
      },
      { layout: 'webviewBanner', url: '/shop/', name: 'Visit the shop', image: picture('bedding'), height: 140.0 },
    ],
  });
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])(
  'the store theme block and the web-page banner on a %s, the banner opening the store page',
  async (name, viewport) => {
    const context = await session.browser.newContext({ viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(process.env.E2E_WEB_URL! + '/');
    // The call to document runs here in Node and gives the text handed to the page; inside the
    // callback only browser objects and that argument can be used.
    await page.evaluate((text) => window.localStorage.setItem('doc:builder.json:config', text), document());
    await page.reload();
    const block = page.getByTestId('quillmere-theme-block').first();
    await block.getByText('Knitwear').waitFor({ timeout: 20000 });
    await block.getByText('Quillmere').waitFor();
    await page.getByTestId('web-view-banner').getByText('Visit the shop').waitFor();
    await saveScreenshot(page, `home-theme-${name}`);

    await page.getByTestId('web-view-banner').click();
    const web = page.getByTestId('web-view-page');
    // The banner on the home bears the same words, so the search stays inside the opened page.
    await web.getByText('Visit the shop').waitFor({ timeout: 15000 });
    const frame = await web.locator('iframe').first().getAttribute('src');
    // The layout gives only '/shop/'. The app has to put the store's origin before it and add the
    // app flag and the language after it.
    expect(frame).toBe(`${store()}/shop/?app=1&lang=en`);
    expect(errors).toEqual([]);
    await context.close();
  },
);
