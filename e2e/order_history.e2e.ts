/*
 * Drives the order list, order detail, cancelling, refund requests and tracking in a browser page,
 * against a store double whose orders it seeds and reads back. The session does not reset itself
 * before each test, so the hook here resets the store and payment doubles, and a test seeds what
 * it needs afterwards. From there a test opens the app, signs in as Ada, reaches the list through
 * the Profile tab and finds orders by the ids that seeding returned. Cancels and refunds are
 * checked twice, on the screen and in the order the double stores. A test ends by requiring an
 * empty error list and closing its own context.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ORDER, DEMO_TRACKING_NUMBER } from '../tools/demo/demo_orders';
import { openApp, signInAsAda } from './harness/account';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import {
  ADA_ID,
  addFault,
  addTracking,
  requestLog,
  resetDouble,
  resetPaymentDouble,
  seedOrders,
  storeOrder,
} from './harness/double_control';
import { screenSettled, scrollUntil } from './harness/waits';

const session = sessionForThisFile({ resetBeforeEach: false });

// Leftovers would break the checks below: one test reads the request log from its start, and
// another expects exactly two cards in the list.
beforeEach(async () => {
  await resetDouble();
  await resetPaymentDouble();
});

/**
 * Ids of the orders the tests address directly. The other 19 are reached by counting back from
 * newest.
 */
interface History {
  completed: number;
  pending: number;
  newest: number;
}

/** 22 orders of Ada's, so the list runs to a second page: the newest pending, one completed with notes. */
async function seedHistory(): Promise<History> {
  // Seeding order decides age and id, and the tests count on ids running without gaps. With newest
  // at N, pending is N-1, completed is N-2 and the first of these 19 is N-21, the very last card
  // of page 2.
  await seedOrders({ customer_id: ADA_ID, count: 19, status: 'processing' });
  // One note carries markup and is meant for the shopper, the other is for staff. The detail test
  // expects the first as plain text without its tags and the second nowhere on the page.
  const [completed] = await seedOrders({
    customer_id: ADA_ID,
    count: 1,
    status: 'completed',
    notes: [
      { note: 'Your parcel left our <b>London</b> warehouse.', customer: true },
      { note: 'Staff only: customer asked twice.', customer: false },
    ],
  });
  // No status is passed here; the tests rely on the seed's default being pending.
  const [pending, newest] = await seedOrders({ customer_id: ADA_ID, count: 2 });
  // To the type checker a destructured id may be undefined, so 0 fills in and the fields stay
  // plain numbers.
  return { completed: completed ?? 0, pending: pending ?? 0, newest: newest ?? 0 };
}

/**
 * Starts from a screen that shows the main tabs. The tab is matched by its English or Arabic name
 * because the right-to-left run takes the same path. It returns once the list screen is there,
 * which can be before any order has loaded, so callers wait for the card or placeholder they need.
 */
async function openOrderHistory(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: /Profile|الملف/ }).click();
  await page.getByTestId('setting-order').first().click();
  await page.getByTestId('list-order-history-screen').waitFor();
}

/**
 * A string test id is matched whole, so order 12 does not also find order 123.
 */
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
/**
 * The anchored digits keep out order-card-status and order-card-total, which sit inside the cards
 * and would inflate a count.
 */
const cards = (page: Page) => page.getByTestId(/^order-card-\d+$/);

/** Scrolls the list until the card is in it. */
async function scrollList(page: Page, by: number, until: Locator): Promise<void> {
  // The test is presence in the page, not visibility, so a caller that wants to tap the card still
  // scrolls it into view. A positive step moves towards older orders, a negative one back towards
  // the newest.
  await scrollUntil(page, page.getByTestId('order-list'), by, async () => (await until.count()) > 0);
}

test('the order history pages 20 at a time, and an order opens with its lines, totals, timeline and notes', async () => {
  const history = await seedHistory();
  const app = await openApp(session);
  const { page } = app;
  await signInAsAda(app);
  await openOrderHistory(app);
  await card(page, history.newest).waitFor({ timeout: 15000 });
  await app.screenshot('orders-phone');

  // The compact cards of the built-in settings: number, date, status word and the total in dollars.
  const newest = card(page, history.newest);
  // isVisible answers at once instead of waiting, so the wait for this card above has to come
  // first.
  await expect(newest.getByText(`#${history.newest}`).isVisible()).resolves.toBe(true);
  await expect(newest.getByTestId('order-card-status').innerText()).resolves.toContain('Pending Payment');
  await expect(newest.getByTestId('order-card-total').innerText()).resolves.toMatch(/\$\d+\.\d{2}/);

  // The first page holds 20; scrolling on asks for page 2, which holds the oldest two.
  await scrollList(page, 1500, card(page, history.newest - 21));
  // The oldest order, the last of page 2, comes into the list.
  await card(page, history.newest - 21).waitFor({ timeout: 15000 });
  // The log's query is a list of pairs, made into an object to read the page as text, hence '1'
  // and '2'. Just the first two list requests are compared, so a later one would not fail the
  // test.
  const pages = (await requestLog())
    .filter((entry) => entry.path.endsWith('/orders') && entry.method === 'GET')
    .map((entry) => Object.fromEntries(entry.query).page);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  await app.screenshot('orders-phone-page-2');

  // The completed order: its lines, totals in its own money, timeline and only the shopper's notes.
  await page.setViewportSize(desktopViewport);
  await app.screenshot('orders-desktop-page-2');
  await page.setViewportSize(phoneViewport);
  // Tracking is added before the order is opened, so the detail has it to show. The number holds a
  // space and a slash on purpose: both have to be encoded in the tracking address checked further
  // down.
  await addTracking(history.completed, 'JD 0001/23');
  // The list stands near its end after page 2, while the completed order is third from the top, so
  // the step is negative.
  await scrollList(page, -3000, card(page, history.completed));
  await card(page, history.completed).scrollIntoViewIfNeeded();
  await card(page, history.completed).click();
  await page.getByTestId('order-history-detail-screen').waitFor();
  await page.getByTestId('order-line-0').waitFor();
  await page.getByTestId('order-totals-total').waitFor();
  // Label and amount may be parted by a line break, a space or nothing at all; \s* accepts each of
  // these.
  await expect(page.getByTestId('order-totals-total').innerText()).resolves.toMatch(/Total\s*\$\d+\.\d{2}/);
  await expect(page.getByTestId('order-totals-shippingFee').innerText()).resolves.toContain('$5.00');
  // An order without a discount has no discount row, rather than one showing zero. count() does
  // not wait, so this comes after the totals have appeared.
  await expect(page.getByTestId('order-totals-discount').count()).resolves.toBe(0);
  await page.getByTestId('quillmere-tracking').waitFor();
  await expect(page.getByTestId('order-status-badge').innerText()).resolves.toBe('Completed');
  // Without this wait the staff note check below could run before any note was drawn, find none
  // and pass for the wrong reason.
  await page.getByTestId('order-note').first().waitFor({ timeout: 15000 });
  await expect(page.getByTestId('order-notes').innerText()).resolves.toContain(
    'Your parcel left our London warehouse.',
  );
  await expect(page.getByText('Staff only', { exact: false }).count()).resolves.toBe(0);
  await expect(page.getByTestId('order-address').innerText()).resolves.toContain('London');
  await page.getByTestId('order-tracking').waitFor({ timeout: 15000 });
  await app.screenshot('order-detail-phone');

  // The tracking page gets the number whole, as one segment of its address.
  await page.getByTestId('order-tracking').click();
  await page.getByTestId('web-view-page').waitFor();
  const frame = page.locator('[data-testid="web-view-page"] iframe');
  // 'JD 0001/23' becomes JD%200001%2F23. A slash left as it is would split the number into two
  // segments and the pattern would not match.
  await expect(frame.getAttribute('src')).resolves.toMatch(/\/gateway\/aftership\/track\/JD%200001%2F23$/);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('order-history-detail-screen').waitFor();

  await page.setViewportSize(desktopViewport);
  await screenSettled(page);
  await app.screenshot('order-detail-desktop');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("Ada's shipped order, as the demo gives it, is followed from its tracking line to the tracking page", async () => {
  // Order and tracking number both come from the demo's own data, so a change to the demo is tried
  // out here too.
  const [id] = await seedOrders(DEMO_ORDER);
  await addTracking(id ?? 0, DEMO_TRACKING_NUMBER);
  const app = await openApp(session);
  const { page } = app;
  await signInAsAda(app);
  await openOrderHistory(app);
  await card(page, id ?? 0).click();
  await page.getByTestId('order-history-detail-screen').waitFor();
  const line = page.getByTestId('order-tracking');
  await line.getByText(DEMO_TRACKING_NUMBER).waitFor({ timeout: 15000 });
  await expect(line.getAttribute('role')).resolves.toBe('link');
  await screenSettled(page);
  await app.screenshot('demo-order-tracking-line-phone');

  await line.click();
  await page.getByTestId('web-view-page').waitFor();
  // The payment server's tracking page, inside the frame the build's policy lets it load in.
  const tracking = page.frameLocator('[data-testid="web-view-page"] iframe');
  // frameLocator looks inside the framed document, so this shows that the page really loaded
  // there. The test before this one checks just the frame's address.
  await tracking.getByText(`Shipment ${DEMO_TRACKING_NUMBER}`).waitFor({ timeout: 15000 });
  // count() reads the frame as it is now, which is why the shipment text is waited for first.
  await expect(tracking.getByText('DHL', { exact: false }).count()).resolves.toBeGreaterThan(0);
  await screenSettled(page);
  await app.screenshot('demo-order-tracking-page-phone');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a pending order is cancelled and a completed one is asked to be refunded, which staff see', async () => {
  const history = await seedHistory();
  const app = await openApp(session);
  const { page } = app;
  await signInAsAda(app);
  await openOrderHistory(app);
  await card(page, history.pending).waitFor({ timeout: 15000 });

  await card(page, history.pending).click();
  await page.getByTestId('order-history-detail-screen').waitFor();
  // Pending: cancelling is open, a refund is not.
  await expect(page.getByTestId('order-refund').getAttribute('aria-disabled')).resolves.toBe('true');
  // Each asks first: No sends nothing, Yes sends one request.
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('app-dialog').getByText('Are you sure?').waitFor();
  await screenSettled(page);
  await app.screenshot('order-cancel-confirm-phone');
  // Without exact, getByText matches any text containing these letters, whatever their case.
  await page.getByTestId('app-dialog').getByText('No', { exact: true }).click();
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  // The dialog has closed by now, so an order still pending in the store shows that No left it
  // alone.
  expect((await storeOrder(history.pending)).status).toBe('pending');
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('app-dialog').getByText('Yes', { exact: true }).click();
  // The badge is waited for before the store is read, so the cancel request has had time to be
  // answered.
  await page.getByTestId('order-status-badge').getByText('Cancelled', { exact: true }).waitFor();
  expect((await storeOrder(history.pending)).status).toBe('cancelled');
  await app.screenshot('order-cancelled-phone');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The list started again and shows the new status.
  await card(page, history.pending).getByTestId('order-card-status').getByText('Cancelled').waitFor();

  // The completed order is third from the top and so on the first page; no paging scroll is needed
  // to bring it into the list.
  await card(page, history.completed).scrollIntoViewIfNeeded();
  await card(page, history.completed).click();
  await page.getByTestId('order-history-detail-screen').waitFor();
  // The mirror of the pending order: here the refund is open and cancelling is not.
  await expect(page.getByTestId('order-cancel').getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('order-refund').click();
  await page.getByTestId('app-dialog').getByText('Yes', { exact: true }).click();
  await page.getByText('We have received your refund request', { exact: false }).waitFor({ timeout: 15000 });
  const stored = await storeOrder(history.completed);
  // The status is staff's to change; the request waits for them as their note.
  expect(stored.status).toBe('completed');
  // Notes not meant for the customer are the staff's. The seeded staff note is among them as well,
  // so the list is searched for the request instead of compared whole.
  expect(stored.notes.filter((note) => !note.customer_note).map((note) => note.note)).toContain(
    'Refund requested by the customer.',
  );
  await app.screenshot('order-refund-requested-phone');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// Each row gives a name, the seeded order to use, the button to tap, the route to break, the fault
// and the badge text after the retry. The const assertion keeps the second column to 'pending' or
// 'completed', so it can pick the order and also serve as the status expected in the store.
test.each([
  ['cancel', 'pending', 'order-cancel', '/pivra_order/update/', { kind: 'not-json' }, 'Cancelled'],
  ['refund', 'completed', 'order-refund', '/pivra_order/refund_request/', { kind: 'not-json', body: '' }, 'Completed'],
] as const)(
  'a %s the store did not make is told as a failure, the button stays, and Refresh sends it again',
  async (name, which, button, route, fault, after) => {
    const history = await seedHistory();
    const id = which === 'pending' ? history.pending : history.completed;
    const app = await openApp(session);
    const { page } = app;
    await signInAsAda(app);
    await openOrderHistory(app);
    await card(page, id).waitFor({ timeout: 15000 });
    await card(page, id).scrollIntoViewIfNeeded();
    await card(page, id).click();
    await page.getByTestId('order-history-detail-screen').waitFor();
    // A maintenance page or an empty answer in front of the store: nothing changed there.
    await addFault({ pathRegex: `${route}${id}$`, ...fault, times: 1 });
    await page.getByTestId(button).click();
    await page.getByTestId('app-dialog').getByText('Yes', { exact: true }).click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('Load Failed!', { exact: true }).waitFor({ timeout: 15000 });
    // The shopper reads a plain message: no exception name, no parser text and no piece of the
    // answer's markup may show through.
    expect(await bar.innerText()).not.toMatch(/Exception|Error|JSON|DOCTYPE|</);
    expect((await storeOrder(id)).status).toBe(which);
    // The badge has its own words for a status: the store's pending is shown as Pending Payment.
    await expect(page.getByTestId('order-status-badge').innerText()).resolves.toBe(
      which === 'pending' ? 'Pending Payment' : 'Completed',
    );
    // An enabled button may carry aria-disabled="false" or lack the attribute, which reads as
    // null; both pass.
    await expect(page.getByTestId(button).getAttribute('aria-disabled')).resolves.not.toBe('true');
    await screenSettled(page);
    await app.screenshot(`order-${name}-not-made-phone`);

    // Refresh sends the request straight away, with no second dialog to answer.
    await bar.getByTestId('snack-bar-action').getByText('Refresh').click();
    if (which === 'pending') {
      await page.getByTestId('order-status-badge').getByText(after, { exact: true }).waitFor({ timeout: 15000 });
      expect((await storeOrder(id)).status).toBe('cancelled');
    } else {
      // A refund request leaves the badge at Completed, so the badge cannot tell when it went
      // through; the message can.
      await page.getByText('We have received your refund request', { exact: false }).waitFor({ timeout: 15000 });
      const stored = await storeOrder(id);
      expect(stored.status).toBe(after.toLowerCase());
      // One request for staff: the first never reached the store.
      expect(stored.notes.filter((note) => note.note === 'Refund requested by the customer.')).toHaveLength(1);
    }
    await page.setViewportSize(desktopViewport);
    await screenSettled(page);
    await app.screenshot(`order-${name}-made-after-refresh-desktop`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

// Each run changes one option, language or theme. After the list is open the steps go by test id
// and order id, so the same code serves the Arabic run.
test.each([
  ['rtl', { language: 'ar' }],
  ['dark', { dark: true }],
])('the order history and an order read right to left and in the dark theme (%s)', async (name, options) => {
  const history = await seedHistory();
  const app = await openApp(session, options);
  const { page } = app;
  await signInAsAda(app);
  await openOrderHistory(app);
  await card(page, history.newest).waitFor({ timeout: 15000 });
  await app.screenshot(`orders-${name}`);
  await card(page, history.newest).click();
  await page.getByTestId('order-totals').waitFor();
  await app.screenshot(`order-detail-${name}`);
  await page.setViewportSize(desktopViewport);
  await screenSettled(page);
  await app.screenshot(`order-detail-${name}-desktop`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('placeholders while the first page loads, "No more Data" without orders, and a failed page offers a retry', async () => {
  const app = await openApp(session);
  const { page } = app;
  await signInAsAda(app);
  // Set after signing in and right before the list opens, so that the single slow answer falls to
  // the list's first request. The delay of 2.5 seconds leaves time to see and picture the
  // placeholders.
  await addFault({ pathRegex: '/orders$', kind: 'slow', delayMs: 2500, times: 1 });
  await openOrderHistory(app);
  await page.getByTestId('order-loading-item').first().waitFor();
  await app.screenshot('orders-loading');
  // Nothing has been seeded in this test yet, so Ada's first page comes back empty.
  await page.getByText('No more Data').waitFor({ timeout: 15000 });
  await app.screenshot('orders-empty');

  // Orders and fault are put in place while the empty list is still open. Going back and opening
  // it again makes a new request, and that one meets the 500.
  await seedOrders({ customer_id: ADA_ID, count: 2 });
  await addFault({ pathRegex: '/orders$', kind: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('setting-order').first().click();
  await page.getByTestId('order-list-failed').waitFor({ timeout: 15000 });
  await app.screenshot('orders-failed');
  // The fault was good for one answer, so this retry loads the two seeded orders.
  await page.getByTestId('order-list-failed').getByRole('button', { name: 'Refresh' }).click();
  // count() does not wait, so the first card has to be there before the cards are counted.
  await cards(page).first().waitFor({ timeout: 15000 });
  await expect(cards(page).count()).resolves.toBe(2);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
