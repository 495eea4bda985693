import { type AppPage, sessionForThisFile } from './harness/app_page';
import { addFault, requestLog } from './harness/double_control';
import { appearanceOf, noteAppearances } from './harness/page_clock';

const session = sessionForThisFile();

/** The app started again with the splash and the shell noted as they come and go. */
async function openNoted(): Promise<AppPage> {
  const app = await session.open('/');
  await noteAppearances(app.context, ['static-splash', 'main-tabs']);
  await app.page.reload();
  return app;
}

/** How long after the splash came the shell did, on the page's own clock. */
async function splashToShellMs(app: AppPage): Promise<number> {
  const [splash, shell] = [await appearanceOf(app.page, 'static-splash'), await appearanceOf(app.page, 'main-tabs')];
  return shell.shown! - splash.shown!;
}

test('the start screen shows the logo splash, then gives way to the tab shell of the layout document', async () => {
  const app = await openNoted();
  const { page } = app;
  await page.getByTestId('static-splash').waitFor();
  // The bundled logo, not a broken image.
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="static-splash"] img');
    return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  });
  await app.screenshot('start-screen');

  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  // The splash reports 2.5 s after its first frame; the move waits for it.
  expect(await splashToShellMs(app)).toBeGreaterThanOrEqual(2000);
  for (const label of ['Home', 'Category', 'Search', 'Cart', 'Profile']) {
    await expect(page.getByRole('tab', { name: label }).isVisible()).resolves.toBe(true);
  }
  await expect(page.getByTestId('first-screen').count()).resolves.toBe(0);
  await app.screenshot('tab-shell-placeholder');

  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a tab of the shell can be chosen', async () => {
  const app = await session.open('/');
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await app.page.getByRole('tab', { name: 'Cart' }).click();
  await expect(app.page.getByRole('tab', { name: 'Cart' }).getAttribute('aria-selected')).resolves.toBe('true');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a country list that answers slowly does not hold the splash: the shell comes on time', async () => {
  const countries = '/wp-json/api/pivra_user/get_countries';
  const slowReplyMs = 20000;
  await addFault({ path: countries, kind: 'slow', delayMs: slowReplyMs, times: 'all' });
  const app = await openNoted();
  const { page } = app;
  await page.getByTestId('static-splash').waitFor();

  await page.getByTestId('main-tabs').waitFor({ timeout: slowReplyMs });
  // The splash's own 2.5 s and the start's other loads, however slow the machine: well before the
  // country list could have come, and it is still on its way.
  expect(await splashToShellMs(app)).toBeLessThan(slowReplyMs);
  const asked = (await requestLog()).filter((request) => request.path === countries);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((request) => request.status === null)).toBe(true);
  await app.screenshot('shell-with-slow-country-list');

  expect(app.errors).toEqual([]);
  await app.context.close();
});
