import type { Page } from 'playwright-core';

import { signInAsAda } from './harness/account';
import { expectAccessible, isPhone, type Look, looks } from './harness/accessibility';
import { sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { demoLayoutDocument, sampleLayoutDocument } from './harness/layout_document';

// What the demonstration's layout adds to the shipped one, checked as every other screen is: the
// chat launcher on the category tab, closed and open, and the in-app chat it opens.

const session = sessionForThisFile();

// Each walk checks several screens, the checker taking a few seconds over each.
jest.setTimeout(180000);

/** What the launcher and its options are called, in the look's language (the catalogue falls back to English). */
const names = {
  en: { closed: 'Contact Us', open: 'Close', chat: 'Messages', phone: 'Phone' },
  ar: { closed: 'Contact Us', open: 'إغلاق', chat: 'شاشة قائمة الدردشة', phone: 'الهاتف' },
} as const;

// Phone light, desktop dark, phone right to left.
const walked = looks.filter((look) => ['phone-light-ltr', 'desktop-dark-ltr', 'phone-dark-rtl'].includes(look.name));

/** The category tab by its bar on a phone, by its address on a desktop (which shows no tab bar). */
async function openCategories(page: Page, look: Look): Promise<void> {
  if (isPhone(look)) await page.getByTestId('tab-category').click();
  else await page.goto(new URL('/category', page.url()).toString());
}

test('the demonstration adds only the launcher on the category tab to the shipped layout', () => {
  const shipped = sampleLayoutDocument() as { TabBar: Record<string, unknown>[] };
  const demo = demoLayoutDocument() as { TabBar: Record<string, unknown>[] };
  for (const tab of shipped.TabBar) if (tab.layout === 'category') tab.showChat = true;
  expect(demo).toEqual(shipped);
});

describe.each(walked.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('the chat launcher, closed and open, and the chat it opens pass the checker, each control named', async () => {
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      layout: demoLayoutDocument(),
    });
    const { page } = app;
    const said = names[look.language];
    await signInAsAda(app);
    await openCategories(page, look);
    const layer = page.getByTestId('categories-chat-launcher');
    const launcher = layer.getByRole('button', { name: said.closed, exact: true });
    await launcher.waitFor({ timeout: 20000 });
    await expectAccessible(app, `${name}-demo-launcher-closed`);

    await launcher.click();
    await layer.getByRole('button', { name: said.open, exact: true }).waitFor();
    const options = layer.getByTestId('fab-options');
    await options.getByRole('link', { name: 'WhatsApp', exact: true }).waitFor();
    await options.getByRole('link', { name: said.phone, exact: true }).waitFor();
    await options.getByRole('link', { name: 'SMS', exact: true }).waitFor();
    const chat = options.getByRole('button', { name: said.chat, exact: true });
    await chat.waitFor();
    await expectAccessible(app, `${name}-demo-launcher-open`);

    await chat.click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 45_000 });
    await expectAccessible(app, `${name}-demo-chat`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('as a guest, the chat option opens the sign-in, which passes the checker', async () => {
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      layout: demoLayoutDocument(),
    });
    const { page } = app;
    const said = names[look.language];
    await openCategories(page, look);
    const layer = page.getByTestId('categories-chat-launcher');
    await layer.getByRole('button', { name: said.closed, exact: true }).click();
    await layer.getByTestId('fab-options').getByRole('button', { name: said.chat, exact: true }).click();
    await page.getByTestId('login-screen').last().waitFor({ timeout: 20000 });
    await expectAccessible(app, `${name}-demo-chat-guest`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
