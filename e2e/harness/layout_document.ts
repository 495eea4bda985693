import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { showChatLauncher } from '../../tools/demo/demo_chat';
import { type AppPage, type AppSession, phoneViewport, saveScreenshot } from './app_page';
import { turnOnBuiltInSwitches } from './built_in_switches';

/** The English sample document as the app ships it; its pictures are paths on whichever store the app reads. */
export function sampleLayoutDocument(): Record<string, unknown> {
  const text = readFileSync(path.resolve(__dirname, '..', '..', 'lib', 'config', 'config_en.json'), 'utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

/** The layout the demonstration's store double serves: the sample document with the demo's own edits. */
export function demoLayoutDocument(): Record<string, unknown> {
  const documents = { sample: JSON.stringify(sampleLayoutDocument()) };
  showChatLauncher(documents);
  return JSON.parse(documents.sample) as Record<string, unknown>;
}

export interface LayoutOptions {
  readonly viewport?: { width: number; height: number };
  readonly dark?: boolean;
  /** The shopper's language ("ar" lays the app out right to left). */
  readonly language?: string;
  /** A touch screen, for finger drags (`fingerDrag`). */
  readonly hasTouch?: boolean;
  /** Runs on the new page before it first opens the app (routes, listeners). */
  readonly prepare?: (page: Page) => Promise<unknown>;
  /** Built-in configuration switches (such as "showSMSLogin") turned on for this page only. */
  readonly switchesOn?: readonly string[];
}

/**
 * A fresh page whose app reads this layout document, given as the layout builder's local copy,
 * which the app reads first, with the stored theme and language set; the page is reloaded with
 * them, so start-up runs again.
 */
export async function openWithLayout(
  session: AppSession,
  document: Record<string, unknown>,
  { viewport = phoneViewport, dark, language, hasTouch, prepare, switchesOn }: LayoutOptions = {},
): Promise<AppPage> {
  const context = await session.browser.newContext({ viewport, hasTouch });
  if (switchesOn?.length) await turnOnBuiltInSwitches(context, switchesOn);
  const page = await context.newPage();
  const app: AppPage = { page, context, errors: [], screenshot: (name) => saveScreenshot(page, name) };
  page.on('pageerror', (error) => app.errors.push(error));
  await prepare?.(page);
  await page.goto(`${process.env.E2E_WEB_URL}/`);
  await app.page.evaluate(
    ({ text, isDark, code }) => {
      window.localStorage.setItem('doc:builder.json:config', text);
      if (isDark !== undefined) window.localStorage.setItem('pref:darkTheme', JSON.stringify(isDark));
      if (code !== undefined) window.localStorage.setItem('pref:language', JSON.stringify(code));
    },
    { text: JSON.stringify(document), isDark: dark, code: language },
  );
  await app.page.reload();
  return app;
}

/**
 * The sample document with one more home section, a banner whose only item is a link titled
 * `title` to `screen`; the app is opened on it and the link tapped once the tabs are up.
 */
export async function openThroughHomeLink(
  session: AppSession,
  link: { readonly title: string; readonly screen: string },
  options: LayoutOptions = {},
): Promise<AppPage> {
  const document = sampleLayoutDocument() as { HorizonLayout: Record<string, unknown>[] };
  document.HorizonLayout.splice(1, 0, {
    layout: 'bannerImage',
    key: 'home-link',
    name: 'Home link',
    items: [{ title: link.title, screen: link.screen }],
  });
  const app = await openWithLayout(session, document, options);
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  app.errors.length = 0;
  await app.page.getByText(link.title).click();
  return app;
}

/** A finger's drag in a straight line (a mouse drag over text selects it instead, as browsers do). */
export async function fingerDrag(
  app: AppPage,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const touch = await app.context.newCDPSession(app.page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
