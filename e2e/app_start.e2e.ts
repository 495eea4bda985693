/*
 * Checks how the web build starts: its first screen, the order of its start-up steps, and what
 * becomes of errors nobody catches. The order can't be seen from outside, so a script placed in
 * the page before the app's own keeps a trail on `window`, which the test reads back afterwards.
 * Console errors are collected too, because that is where the app reports a crash.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { phoneViewport, sessionForThisFile } from './harness/app_page';
import { eventually } from './harness/waits';

const session = sessionForThisFile({ resetBeforeEach: false });

// Runs before the app's script: notes when the uncaught-error listeners go in and when the
// first screen shows, so the order of start-up can be read back.
function watchStart(): void {
  const trail: string[] = [];
  (window as unknown as { __startTrail: string[] }).__startTrail = trail;
  // The native method is kept, bound to `window`, before it is replaced; calling
  // `window.addEventListener` inside the replacement would recurse without end.
  const listen = window.addEventListener.bind(window);
  window.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, unknown?]) => {
    if (type === 'error' || type === 'unhandledrejection') {
      const root = document.getElementById('root');
      // A listener added once the root has children gets the suffix ` after render`, so the exact
      // comparison in the test fails for it.
      trail.push(`listen ${type}${root && root.childElementCount > 0 ? ' after render' : ''}`);
    }
    return listen(type, ...(rest as [EventListenerOrEventListenerObject]));
  }) as typeof window.addEventListener;
  // Watches `document` itself, because the root element doesn't exist yet when this script runs.
  new MutationObserver(() => {
    if (!trail.includes('first screen') && document.querySelector('[data-testid="first-screen"]')) {
      trail.push('first screen');
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openWatched(): Promise<{ page: Page; errors: Error[]; consoleErrors: string[] }> {
  const webUrl = process.env.E2E_WEB_URL;
  if (!webUrl) throw new Error('E2E_WEB_URL is not set');
  const context = await session.browser.newContext({ viewport: phoneViewport });
  // Must come before `goto`: an init script affects only pages loaded after it is added.
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  const errors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(webUrl + '/');
  return { page, errors, consoleErrors };
}

test('the web build opens on its first screen without page errors', async () => {
  const app = await session.open('/');
  await app.page.getByTestId('first-screen').waitFor();
  expect(await app.page.getByTestId('splash-picture').count()).toBe(1);
  await app.screenshot('first-screen');
  expect(app.errors).toEqual([]);
});

test('the first screen comes only after the start sequence, inside the guarded zone', async () => {
  const { page, errors, consoleErrors } = await openWatched();
  await page.getByTestId('first-screen').waitFor();
  const trail = await page.evaluate(() => (window as unknown as { __startTrail: string[] }).__startTrail);
  expect(trail).toEqual(['listen error', 'listen unhandledrejection', 'first screen']);
  expect(errors).toEqual([]);
  expect(consoleErrors).toEqual([]);
  await page.context().close();
});

test('an error that escapes later is reported and the app keeps running', async () => {
  const { page, consoleErrors } = await openWatched();
  await page.getByTestId('first-screen').waitFor();
  // The throw sits in a timer because one made directly in `evaluate` would reject that call
  // instead of reaching the page's error listener. The rejected promise is likewise left
  // unreturned.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('escaped from a timer');
    });
    void Promise.reject(new Error('rejected and never handled'));
  });
  const reported = () => consoleErrors.filter((text) => text.startsWith('[crash] [main] uncaught'));
  await eventually(() => expect(reported().length).toBeGreaterThanOrEqual(2));
  // The wait above ends at two or more; this then fails if either error was reported twice.
  expect(reported()).toHaveLength(2);
  // Still running: on its start screen, or on the screen that followed it.
  await expect(page.locator('[data-testid="first-screen"], [data-testid="main-tabs"]').count()).resolves.toBe(1);
  await page.context().close();
});
