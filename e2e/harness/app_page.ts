import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../tools/web/chromium';
import { turnOnBuiltInSwitches } from './built_in_switches';
import { resetDouble } from './double_control';

export const screenshotDir = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

export const phoneViewport = { width: 390, height: 844 };
export const desktopViewport = { width: 1280, height: 800 };

export interface AppSession {
  browser: Browser;
  /** A fresh page (own storage) on the app, with every page error collected. */
  open(route?: string, viewport?: { width: number; height: number }, options?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Built-in configuration switches (such as "showSMSLogin") turned on for this page only. */
  switchesOn?: readonly string[];
  /** Payment gateway sections (such as "tapConfig") enabled for this page only. */
  gatewaysOn?: readonly string[];
  /** Built-in values rewritten in the bundle for this page only (pattern, replacement). */
  builtInRewrites?: readonly (readonly [RegExp, string])[];
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors the page raised; a test expects none. */
  errors: Error[];
  screenshot(name: string): Promise<string>;
}

/** Saves a screenshot of the page under the artifacts folder and gives its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A browser on the web export at `webUrl`: the one the setup built, unless a test built its own. */
export async function startSession(webUrl = process.env.E2E_WEB_URL): Promise<AppSession> {
  const browser = await launchChromium();
  if (!webUrl) throw new Error('E2E_WEB_URL is not set: run browser tests through jest.e2e.config.js');
  return {
    browser,
    async open(route = '/', viewport = phoneViewport, options = {}) {
      const context = await browser.newContext({ viewport });
      if (options.switchesOn?.length || options.gatewaysOn?.length || options.builtInRewrites?.length) {
        await turnOnBuiltInSwitches(
          context,
          options.switchesOn ?? [],
          options.gatewaysOn ?? [],
          options.builtInRewrites,
        );
      }
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(webUrl + route);
      return {
        page,
        context,
        errors,
        screenshot: (name: string) => saveScreenshot(page, name),
      };
    },
    close: () => browser.close(),
  };
}

/**
 * One browser for the whole test file, started before its first test and closed after its last;
 * the store double is reset before each test unless told otherwise.
 */
export function sessionForThisFile({ resetBeforeEach = true } = {}): AppSession {
  let started: AppSession | undefined;
  const current = (): AppSession => {
    if (!started) throw new Error('the browser session starts in beforeAll: use it inside a test or hook');
    return started;
  };
  beforeAll(async () => {
    started = await startSession();
  });
  afterAll(async () => {
    await started?.close();
  });
  if (resetBeforeEach) beforeEach(() => resetDouble());
  return {
    get browser() {
      return current().browser;
    },
    open: (...args) => current().open(...args),
    close: () => current().close(),
  };
}
