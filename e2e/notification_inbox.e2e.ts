/*
 * Exercises the notification inbox with entries placed in the device's storage instead of real
 * pushes. `entry` builds the stored strings, `openInbox` opens the app with them, and
 * `storedTitles` reads the same storage key back, so a test can compare what is on screen with
 * what was persisted. The first test is one long sequence in which each step relies on the rows
 * left by the previous one. The second covers the layouts and the empty state, each in a context
 * of its own.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/**
 * Used both to seed the inbox and to read it back; the two must name the same key or the storage
 * checks would see an empty list.
 */
const inboxKey = 'doc:quillmere:notifications';

/** A stored entry as the push handlers write it: local time, "YYYY-MM-DD hh:mm:ss.mmm". */
function entry(title: string, body: string, secondsAgo: number, seen = false): string {
  // Ages are counted back from the current time, so texts such as "3 hours ago" hold on whatever
  // day the test runs.
  const date = new Date(Date.now() - secondsAgo * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  // getMonth() counts from 0, hence the added 1. Parts are padded to two digits and milliseconds
  // to three: 7 becomes "07", and 5 ms becomes "005".
  const text =
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  // Each entry is a JSON string of its own inside the stored list, which is why `storedTitles` has
  // to parse twice.
  return JSON.stringify({ title, body, seen, date: text });
}

/**
 * Ordered newest first, at 3 hours, 4 hours, 2 days and 5 days, so an entry's index here is its
 * row number on screen. The third starts out seen and serves as the reference for the seen bell
 * colour; the second has no title. Reordering them breaks the row numbers used below.
 */
const seeded = [
  entry('Weekend sale', 'Everything in the garden range is 20% off until Sunday night.', 3 * 3600),
  entry('', 'an entry without a title keeps its place', 4 * 3600),
  entry('Your order shipped', 'Order #1042 left our warehouse and arrives on Thursday.', 2 * 86400, true),
  entry('New arrivals', 'Linen shirts in six colours are in.', 5 * 86400),
];

/** Opens the inbox by its address with the entries stored on the device and the given preferences. */
async function openInbox(
  entries: readonly string[],
  { viewport = phoneViewport, dark = false, language = '' } = {},
): Promise<AppPage> {
  return openWithDeviceState(session, {
    viewport,
    dark,
    language,
    stored: { [inboxKey]: entries },
    route: '/notify',
    ready: 'notification-screen',
  });
}

const storedTitles = (page: Page) =>
  page.evaluate((key) => {
    // Runs inside the browser page, which cannot see this module's variables, so the key is passed
    // in as an argument. A key that is absent reads as an empty list.
    const list = JSON.parse(window.localStorage.getItem(key) ?? '[]') as string[];
    return list.map((text) => JSON.parse(text) as { title: string; seen: boolean }).map((e) => [e.title, e.seen]);
  }, inboxKey);

/**
 * Gives the computed colour, so tests can compare one bell with another without fixing a theme
 * value. The test id is matched by its prefix because only its beginning is relied on.
 */
const bellColour = (page: Page, row: number) =>
  page
    .getByTestId(`notification-card-${row}`)
    .locator('[data-testid^="notification-bell"]')
    .evaluate((icon) => getComputedStyle(icon).color);

/** Drags the row sideways with the mouse, as a finger would swipe it. */
async function swipe(page: Page, row: number, by: number): Promise<void> {
  const box = await page.getByTestId(`notification-card-${row}`).boundingBox();
  // boundingBox() gives null for an element that is not visible; stopping here names the row
  // instead of failing later on a missing coordinate.
  if (!box) throw new Error(`row ${row} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is sent as ten moves, giving the gesture intermediate positions rather than one jump.
  // With `by` at -300 each move goes 30 pixels further left and the last ends at exactly -300.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (by * step) / 10, y);
  await page.mouse.up();
}

test('the inbox shows stored entries newest first; a tap reads one and marks it seen, a swipe deletes it', async () => {
  const app = await openInbox(seeded);
  const { page } = app;
  await page.getByTestId('notification-card-0').waitFor({ timeout: 15000 });
  await expect(page.getByRole('heading').innerText()).resolves.toBe('Notify Messages');
  // `[\s\S]*` spans line breaks, which a plain dot does not, and the title and the age may stand
  // on separate lines.
  await expect(page.getByTestId('notification-card-0').innerText()).resolves.toMatch(/Weekend sale[\s\S]*3 hours ago/);
  await expect(page.getByTestId('notification-card-2').innerText()).resolves.toContain('2 days ago');
  // The entry without a title is an empty row in its place.
  await expect(page.getByTestId('notification-card-1').count()).resolves.toBe(0);
  await expect(page.getByText('an entry without a title').count()).resolves.toBe(0);
  await app.screenshot('notification-inbox-phone');

  // A tap below the blank row reads the right entry and marks it seen.
  const unseen = await bellColour(page, 3);
  await page.getByTestId('notification-card-3').click();
  await page.getByTestId('notification-dialog').waitFor();
  await expect(page.getByTestId('notification-dialog').innerText()).resolves.toMatch(
    /New arrivals[\s\S]*Linen shirts in six colours are in\./,
  );
  await screenSettled(page);
  await app.screenshot('notification-dialog-phone');
  // The point lies near the corner of the window, outside the dialog, so the click dismisses it.
  // The dialog must be gone before the rows behind it are examined.
  await page.mouse.click(10, 10);
  await page.getByTestId('notification-dialog').waitFor({ state: 'detached' });
  await expect(bellColour(page, 3)).resolves.not.toBe(unseen);
  // Row 2 was seeded as seen, so equal colours mean that row 3 now looks seen and not merely
  // different.
  await expect(bellColour(page, 3)).resolves.toBe(await bellColour(page, 2));
  await expect(storedTitles(page)).resolves.toEqual([
    ['Weekend sale', false],
    ['', false],
    ['Your order shipped', true],
    ['New arrivals', true],
  ]);

  // A swipe of the first entry deletes it; the rows below move up.
  await swipe(page, 0, -300);
  await page.getByText('Weekend sale').waitFor({ state: 'detached' });
  await expect(storedTitles(page)).resolves.toEqual([
    ['', false],
    ['Your order shipped', true],
    ['New arrivals', true],
  ]);
  // Every row has moved up by one: the shipped order went from 2 to 1 and "New arrivals" from 3 to
  // 2. The steps below use these new numbers.
  await expect(page.getByTestId('notification-card-1').innerText()).resolves.toContain('Your order shipped');

  // A short drag is no swipe: the entry springs back to its place and stays.
  const atRest = await page.getByTestId('notification-card-1').boundingBox();
  await swipe(page, 1, 60);
  // The row may still be moving when the mouse is released, so its box is compared repeatedly
  // until it is back at its resting position.
  await eventually(async () => expect(await page.getByTestId('notification-card-1').boundingBox()).toEqual(atRest));
  await watchQuietWindow(page);
  await expect(storedTitles(page)).resolves.toHaveLength(3);

  // Seen flags are read back from the device.
  await page.reload();
  await page.getByTestId('notification-card-2').waitFor({ timeout: 15000 });
  // The reload drops what the page held in memory. Row 1 was seeded as seen and row 2 became seen
  // by the tap, so matching colours show that the flag survived.
  await expect(bellColour(page, 2)).resolves.toBe(await bellColour(page, 1));
  expect(app.errors).toEqual([]);
});

test('the inbox at desktop width, dark, right to left, and empty', async () => {
  const desktop = await openInbox(seeded, { viewport: desktopViewport });
  await desktop.page.getByTestId('notification-card-0').waitFor({ timeout: 15000 });
  await desktop.screenshot('notification-inbox-desktop');
  await desktop.page.getByTestId('notification-card-0').click();
  await desktop.page.getByTestId('notification-dialog').waitFor();
  // The dialog can be in the DOM while it is still animating in; the screenshot waits until the
  // screen is still.
  await screenSettled(desktop.page);
  await desktop.screenshot('notification-dialog-desktop');
  await desktop.context.close();

  const dark = await openInbox(seeded, { dark: true });
  await dark.page.getByTestId('notification-card-0').waitFor({ timeout: 15000 });
  await dark.screenshot('notification-inbox-dark');
  await dark.context.close();

  const rtl = await openInbox(seeded, { language: 'ar' });
  await rtl.page.getByTestId('notification-card-0').waitFor({ timeout: 15000 });
  const card = await rtl.page.getByTestId('notification-card-0').boundingBox();
  const bell = await rtl.page
    .getByTestId('notification-card-0')
    .locator('[data-testid^="notification-bell"]')
    .boundingBox();
  // The bell sits at the start of the card: the right in a right-to-left layout.
  expect(bell!.x).toBeGreaterThan(card!.x + card!.width / 2);
  await rtl.screenshot('notification-inbox-rtl');
  await rtl.context.close();

  const empty = await openInbox([]);
  await empty.page.getByTestId('notification-empty').waitFor({ timeout: 15000 });
  await expect(empty.page.getByTestId('notification-empty').innerText()).resolves.toBe('No more Data');
  await empty.screenshot('notification-inbox-empty');
  // The error lists belong to the app objects and stay readable after a context is closed, so all
  // four layouts are judged together.
  expect([...desktop.errors, ...dark.errors, ...rtl.errors, ...empty.errors]).toEqual([]);
});
