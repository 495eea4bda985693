import type { Page } from 'playwright-core';

import type { AppPage, AppSession } from './app_page';
import { phoneViewport } from './app_page';
import { openWithDeviceState } from './device_state';

/** The seeded customer's sign-in (tools/store-double/account_state.ts). */
export const ADA = { email: 'ada@quillmere.test', password: 'quillmere-demo-1', name: 'Ada Lovelace' };

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** A language code for the app, such as "ar". */
  language?: string;
  dark?: boolean;
}

/** Opens the app with the given language and theme kept as the shopper's preferences. */
export async function openApp(session: AppSession, { viewport = phoneViewport, language, dark }: OpenOptions = {}) {
  return openWithDeviceState(session, { viewport, language, dark });
}

/** The store's chat administrator (tools/store-double/account_state.ts). */
export const CHAT_ADMIN = { email: 'admin@quillmere.test', password: 'quillmere-demo-1', name: 'Quillmere Admin' };

/** Signs the seeded customer in by e-mail through the sign-in page's address, and waits for the tabs. */
export async function signInAsAda(app: AppPage): Promise<void> {
  await signInAs(app, ADA);
}

/** Signs a seeded account in by e-mail through the sign-in page's address, and waits for the tabs. */
export async function signInAs(app: AppPage, account: { email: string; password: string }): Promise<void> {
  const { page } = app;
  await page.goto(new URL('/login', page.url()).toString());
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('stagger-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('main-tabs').waitFor();
}

/** The Profile tab, and the name it shows for the signed-in customer. */
export async function profileName(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('setting-screen').waitFor();
  return page.getByTestId('setting-user-name').innerText();
}
