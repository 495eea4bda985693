import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

/** Opens the app with the shopper's language stored as the app stores it, and notes the scripts it fetched. */
async function openIn(code: string, viewport = phoneViewport): Promise<{ app: AppPage; scripts: string[] }> {
  const app = await session.open('/', viewport);
  const scripts: string[] = [];
  // Counted once the reloaded page is in: until then the first page may still fetch its own table.
  let reloaded = false;
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame()) reloaded = true;
  });
  app.page.on('request', (request) => {
    if (reloaded && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await app.page.evaluate((language) => window.localStorage.setItem('pref:language', JSON.stringify(language)), code);
  await app.page.reload();
  app.errors.length = 0;
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  return { app, scripts };
}

const directionOf = (page: Page) => page.getByTestId('text-direction-root').first().getAttribute('dir');

describe.each([
  // code, direction, the side menu's sign-in, categories, settings and cart entries
  ['ar', 'rtl', 'تسجيل الدخول', 'الفئة', 'الإعدادات', 'السلة'],
  ['de', 'ltr', 'Anmelden', 'Kategorie', 'Einstellungen', 'Warenkorb'],
  ['zh', 'ltr', '登入', '類別', '設定', '購物車'],
  ['ru', 'ltr', 'Войти', 'Категории', 'Настройки', 'Корзина'],
  ['vi', 'ltr', 'Đăng nhập', 'Danh mục', 'Cài đặt', 'Giỏ hàng'],
  ['ku', 'rtl', 'چوونەژوورەوە', 'پۆل', 'ڕێکخستنەکان', 'سەبەتە'],
  ['pl', 'ltr', 'Zaloguj Się', 'Według kategorii', 'Ustawienia', 'Koszyk'],
])('the app in %s', (code, direction, signIn, category, settings, cart) => {
  test('lays the home tab and the cart out in its direction, with its texts, on a phone', async () => {
    const { app, scripts } = await openIn(code);
    const { page } = app;
    await expect(directionOf(page)).resolves.toBe(direction);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    // Only the chosen language's table is fetched, as a file of its own.
    const tables = scripts.filter((script) => /\/messages_[a-z]{2}-/.test(script));
    expect(tables.map((script) => /messages_([a-z]{2})-/.exec(script)?.[1])).toEqual([code]);
    await app.screenshot(`translations-${code}-home-phone`);

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('side-drawer');
    await drawer.getByText(signIn).waitFor();
    await drawer.getByText(settings).waitFor();
    // The drawer slides in over a quarter of a second.
    await eventually(async () => {
      const box = await drawer.boundingBox();
      // Right to left, the drawer comes in from the right-hand edge.
      if (direction === 'rtl') expect(box && box.x + box.width).toBeCloseTo(phoneViewport.width, 0);
      else expect(box?.x).toBeCloseTo(0, 0);
    });
    await screenSettled(page);
    await app.screenshot(`translations-${code}-drawer-phone`);

    // The cart entry switches to the cart tab and closes the drawer.
    await drawer.getByText(cart).click();
    await page.getByTestId('cart-screen').waitFor();
    await drawer.waitFor({ state: 'detached' });
    await expect(directionOf(page)).resolves.toBe(direction);
    await app.screenshot(`translations-${code}-cart-phone`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('shows its side column on a desktop-wide screen', async () => {
    const { app } = await openIn(code, desktopViewport);
    const { page } = app;
    await page.getByText(signIn).first().waitFor();
    await page.getByText(category).first().waitFor();
    await expect(directionOf(page)).resolves.toBe(direction);
    await app.screenshot(`translations-${code}-home-desktop`);
    await page.getByTestId('menu-bar').getByText(cart).click();
    await page.getByTestId('cart-screen').waitFor();
    await app.screenshot(`translations-${code}-cart-desktop`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
