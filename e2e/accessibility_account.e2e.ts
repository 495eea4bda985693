/*
 * Walks a signed-in customer's screens once per look (viewport, theme and language) and runs the
 * accessibility checker on each. An order is seeded first, then one page carries the whole walk:
 * sign-in, settings, language, order history, order detail and a blog post. Later steps depend on
 * earlier ones, since the account screens need the sign-in and the order's card needs the seeded
 * id. Each check waits for its screen first, so that a half-loaded page isn't judged.
 */
import type { Page } from 'playwright-core';

import { signInAsAda } from './harness/account';
import { expectAccessible, isPhone, type Look, looks } from './harness/accessibility';
import { sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { ADA_ID, seedOrders } from './harness/double_control';

const session = sessionForThisFile();

// Each walk checks several screens, the checker taking a few seconds over each.
jest.setTimeout(180000);

/**
 * Resolves the path against the page's present address, so `/profile` from `/login` keeps the same
 * host and port. It is a full page load, not a move inside the app, so the sign-in has to outlast
 * a reload.
 */
const goTo = (page: Page, path: string) => page.goto(new URL(path, page.url()).toString());

/** The blog from the side menu: the drawer on a phone, the fixed menu on a desktop. */
async function openNews(page: Page, look: Look): Promise<void> {
  if (isPhone(look)) {
    await page
      .getByRole('button', { name: /Menu|القائمة/ })
      .first()
      .click();
    await page
      .getByTestId('side-drawer')
      .getByText(/^(News|أخبار)$/)
      .click();
  } else {
    await page
      .getByTestId('main-layout-menu')
      .getByText(/^(News|أخبار)$/)
      .click();
  }
  // The list counts as open once its first post is drawn, not when the empty screen appears.
  await page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item').first().waitFor({ timeout: 15000 });
}

describe.each(looks.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('sign-in, settings, the order history, an order and a blog post pass the checker', async () => {
    // Seeded before the app opens, so the history has it when first loaded. The note carries
    // markup, which brings HTML text into the order detail check.
    const [order] = await seedOrders({
      customer_id: ADA_ID,
      count: 1,
      status: 'completed',
      notes: [{ note: 'Your parcel left our <b>London</b> warehouse.', customer: true }],
    });
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      route: '/login',
      ready: 'login-screen',
    });
    const { page } = app;
    await expectAccessible(app, `${name}-sign-in`);
    await signInAsAda(app);

    await goTo(page, '/profile');
    await page.getByTestId('setting-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('setting-order').first().waitFor({ timeout: 15000 });
    await expectAccessible(app, `${name}-settings`);

    // The language in use is told as the checked one of a group, English or Arabic as the look has it.
    await page.getByTestId('setting-language').click();
    await page.getByTestId('language-screen').waitFor({ timeout: 15000 });
    const other = look.language === 'ar' ? 'en' : 'ar';
    await expect(page.getByTestId(`language-${look.language}`).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId(`language-${other}`).getAttribute('aria-checked')).resolves.toBe('false');
    // Counts over the whole page, so a third language wrongly told as checked would fail here
    // though the two checks above pass.
    await expect(page.getByRole('radiogroup').getByRole('radio', { checked: true }).count()).resolves.toBe(1);
    await expectAccessible(app, `${name}-language`);
    await goTo(page, '/profile');
    await page.getByTestId('setting-order').first().waitFor({ timeout: 15000 });

    await page.getByTestId('setting-order').first().click();
    await page.getByTestId(`order-card-${order}`).waitFor({ timeout: 15000 });
    await expectAccessible(app, `${name}-order-history`);
    await page.getByTestId(`order-card-${order}`).click();
    await page.getByTestId('order-note').first().waitFor({ timeout: 15000 });
    await expectAccessible(app, `${name}-order-detail`);

    await goTo(page, '/');
    await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
    await openNews(page, look);
    await page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item').first().click();
    await page.getByTestId('blog-detail-screen').waitFor();
    await expectAccessible(app, `${name}-blog-post`);
    // Page errors gathered during the whole walk are judged once, at its end.
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
