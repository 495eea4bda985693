/*
 * Plays both sides of the shop chat: a shopper writes from the launcher, and the administrator
 * finds the room in a list and reads it. The path is the same throughout: openWithChat puts the
 * launcher on the category tab, signInAs chooses the side, openChatFromLauncher taps through, and
 * chatShows waits for the expected screen. Where a Firestore emulator is configured, stored rooms
 * are read back, and further tests prepare rooms there before the app opens. Those prepared rooms
 * have to be written first, because the app acts on them when the chat opens.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { clearDocuments, readDocument, writeDocument } from '../tools/chat-rules/firestore_emulator';
import { ADA, CHAT_ADMIN, signInAs } from './harness/account';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { requestLog } from './harness/double_control';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

// Where the chat runs on the Firestore emulator (this machine has it), the file's own project there.
const emulatorHost = process.env.E2E_CHAT_EMULATOR_HOST;
const project = process.env.E2E_CHAT_PROJECT ?? '';
/**
 * A room's path is made of the shopper's address, a dash and the administrator's address. The
 * second room, used when the first is closed to the shopper, adds "-2" to the same path.
 */
const adaRoom = 'chatRooms/ada@quillmere.test-admin@quillmere.test';
const adaSecondRoom = `${adaRoom}-2`;
/**
 * Awaited in this English wording in the Arabic run as well.
 */
const earlierHidden = 'Earlier messages cannot be shown here';

type Document = Record<string, unknown> & { TabBar: Record<string, unknown>[] };

/** The sample document with the chat launcher on the category tab. */
function documentWithChat(): Document {
  const sample = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8'),
  ) as Document;
  // Set on the category tab alone, which is why the launcher is sought there under
  // categories-chat-launcher.
  for (const tab of sample.TabBar) if (tab.layout === 'category') tab.showChat = true;
  return sample;
}

/**
 * Without arguments the app opens on a light phone with no language chosen. The tests for desktop
 * and right to left pass all three values.
 */
async function openWithChat(viewport = phoneViewport, language = '', dark = false): Promise<AppPage> {
  return openWithDeviceState(session, {
    viewport,
    language,
    dark,
    layout: documentWithChat(),
  });
}

/** The category tab by its bar (phones), or by its address (a desktop shows no tab bar). */
async function openChatFromLauncher(app: AppPage, byAddress = false): Promise<void> {
  const { page } = app;
  // The address is resolved against the current page, which keeps the host and replaces the path.
  // This loads the page afresh, so whatever lived only on the old window is gone afterwards.
  if (byAddress) await page.goto(new URL('/category', page.url()).toString());
  else await page.getByTestId('tab-category').click();
  // Two taps: the round button opens the choices, and the chat is one of them.
  await page.getByTestId('categories-chat-launcher').getByTestId('fab-button').click();
  await page.getByTestId('smart-chat-app').click();
}

// The chat's first open loads the chat store's library and asks the emulator, slow on a loaded machine.
const kChatOpenMs = 45_000;

/** Waits for the chat to leave its loading states, and says which screen it shows if not `shown`. */
async function chatShows(app: AppPage, shown: 'chat-screen' | 'chat-list-screen'): Promise<void> {
  const { page } = app;
  const failed = page.getByTestId('chat-screen-failed').or(page.getByTestId('chat-tab-failed'));
  // Waits for success or failure, whichever comes first, so a failed chat is reported at once
  // instead of after 45 seconds. Taking the first match keeps the wait valid if more than one of
  // these is in the document.
  const end = page.getByTestId(shown).or(failed).first();
  // Order matters: showing returns the first visible id, so the wanted screen wins over any other
  // state visible with it.
  const states = [
    shown,
    'chat-screen-failed',
    'chat-tab-failed',
    'chat-tab-loading',
    'chat-screen-pending',
    'login-screen',
  ];
  const showing = async () => {
    for (const id of states) if (await page.getByTestId(id).isVisible()) return id;
    return 'none of the chat states';
  };
  try {
    // The timeout is swallowed on purpose, leaving the comparison below to fail with a name. A
    // chat stuck while loading reports "chat-tab-loading" against "chat-screen", which says more
    // than an expired wait.
    await end.waitFor({ timeout: kChatOpenMs });
  } catch {
    // Timed out: the state it hangs in.
  }
  const seen = await showing();
  if (seen !== shown) await app.screenshot(`chat-not-shown-${shown}`);
  expect(seen).toBe(shown);
}

test('a shopper sends a message from the launcher and the administrator sees it in the list', async () => {
  const app = await openWithChat();
  const { page } = app;
  await signInAs(app, ADA);
  await openChatFromLauncher(app);
  await chatShows(app, 'chat-screen');
  await page.getByTestId('chat-input').fill('Is the blue scarf back in stock?');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-message-mine').getByText('Is the blue scarf back in stock?').waitFor();
  // Past the bubble's fade-in.
  await screenSettled(page);
  await app.screenshot('chat-shopper');
  // The administrator is told: the relay takes the shopper's token for the shopper's room.
  await eventually(async () => {
    const pushes = (await requestLog()).filter((entry) => entry.path === '/pushNotification');
    // The push can reach the log after the bubble is drawn, hence the polling. The list must be
    // exactly one 200, so a refused or doubled push fails.
    expect(pushes.map((entry) => entry.status)).toEqual([200]);
  });
  // Without the emulator this test still runs; just the look into the stored room is left out.
  if (emulatorHost !== undefined) {
    // Written through firestore.rules, bound to Ada's store account.
    expect(await readDocument(emulatorHost, project, adaRoom)).toMatchObject({
      lastestMessage: 'Is the blue scarf back in stock?',
      shopperUid: 'store-7',
    });
  }

  // The same page now changes sides. For this account the same launcher leads to the list of rooms
  // instead of a single room.
  await signInAs(app, CHAT_ADMIN);
  await openChatFromLauncher(app);
  await chatShows(app, 'chat-list-screen');
  const row = page.getByTestId('chat-list-item');
  await row.getByText('Ada Lovelace').waitFor();
  await row.getByText('Is the blue scarf back in stock?').waitFor();
  // One message was sent and the administrator has not opened the room yet, so the count is 1. In
  // the room the text then appears as theirs, where the shopper saw it as hers.
  expect(await row.getByTestId('chat-list-item-unread').innerText()).toBe('1');
  await app.screenshot('chat-admin-list');

  await row.click();
  await page.getByTestId('chat-screen').waitFor();
  await page.getByTestId('chat-message-theirs').getByText('Is the blue scarf back in stock?').waitFor();
  await app.screenshot('chat-admin-room');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the chat on a desktop, dark and right to left: a visitor signs in first, then chats', async () => {
  const app = await openWithChat(desktopViewport, 'ar', true);
  const { page } = app;
  await openChatFromLauncher(app, true);
  await page.getByTestId('login-screen').waitFor();
  await app.screenshot('chat-desktop-visitor');
  await signInAs(app, ADA);
  // The launcher is pressed again after signing in, so the test does not depend on where the
  // sign-in leaves the visitor.
  await openChatFromLauncher(app, true);
  await chatShows(app, 'chat-screen');
  await page.getByTestId('chat-input').fill('مرحبا');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-message-mine').getByText('مرحبا').waitFor();
  await screenSettled(page);
  await app.screenshot('chat-desktop-dark-rtl');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

(emulatorHost === undefined ? test.skip : test)(
  'a room an older version left without participants opens with its messages, and a way back',
  async () => {
    // Its two entries are all that name its shopper.
    await writeDocument(emulatorHost!, project, adaRoom, {
      lastestMessage: 'Your parcel left today',
      userEmail: 'admin@quillmere.test',
      users: [
        { email: 'admin@quillmere.test', name: 'Quillmere', unread: 0 },
        { email: ADA.email, name: ADA.name, unread: 1 },
      ],
    });
    // Messages are documents of their own below the room and need a separate write. The sender is
    // the administrator's address, so Ada sees this one on the other side's bubble.
    await writeDocument(emulatorHost!, project, `${adaRoom}/chatScreen/old1`, {
      text: 'Your parcel left today',
      sender: 'admin@quillmere.test',
      createdAt: '2024-05-10T10:00:00.000',
      image: '',
    });
    const app = await openWithChat();
    const { page } = app;
    await signInAs(app, ADA);
    await openChatFromLauncher(app);
    await chatShows(app, 'chat-screen');
    await page.getByTestId('chat-message-theirs').getByText('Your parcel left today').waitFor({ timeout: 15000 });
    await page.getByTestId('chat-screen').getByRole('button', { name: 'Back', exact: true }).waitFor();
    // The prepared room had no shopperUid and nothing is sent in this test, so opening the room is
    // what bound it to Ada's account.
    expect(await readDocument(emulatorHost!, project, adaRoom)).toMatchObject({ shopperUid: 'store-7' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

// The last column is the wording expected in the notice. The Arabic row leaves it undefined, and
// there the test asks just that a notice appears.
(emulatorHost === undefined ? test.skip : test).each([
  ['phone', phoneViewport, '', false, 'Where is my parcel?', 'Load Failed!'],
  ['desktop-dark-rtl', desktopViewport, 'ar', true, 'أين طردي؟', undefined],
] as const)(
  'a message the store refuses stays in the input and the shopper is told (%s)',
  async (name, viewport, language, dark, text, words) => {
    // Ada's rooms are bound to the account that held her address before: she is locked out of them.
    for (const room of [adaRoom, adaSecondRoom]) {
      // Both rooms have to be closed: with the second one free, the message could go there, as the
      // test with the second room further down shows.
      await writeDocument(emulatorHost!, project, room, { shopperUid: 'store-99', lastestMessage: 'earlier' });
    }
    const app = await openWithChat(viewport, language, dark);
    const { page } = app;
    await signInAs(app, ADA);
    // Compares the viewport object itself, which works because the table passes on the imported
    // one. A desktop goes by address, as it has no tab bar.
    await openChatFromLauncher(app, viewport === desktopViewport);
    await chatShows(app, 'chat-screen');
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
    const told = page.getByTestId('snack-bar');
    await told.waitFor({ timeout: 15000 });
    if (words !== undefined) expect(await told.innerText()).toContain(words);
    // The refused text stays in the input so the shopper can send it again, and no bubble may
    // suggest that it was delivered.
    expect(await page.getByTestId('chat-input').inputValue()).toBe(text);
    expect(await page.getByTestId('chat-message-mine').count()).toBe(0);
    await app.screenshot(`chat-send-refused-${name}`);
    // Nothing of it reached the room.
    expect(await readDocument(emulatorHost!, project, adaRoom)).toMatchObject({
      shopperUid: 'store-99',
      lastestMessage: 'earlier',
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

/** Starts keeping the text of every snack bar the page shows from now on. */
async function keepSnackBars(app: AppPage): Promise<() => Promise<string[]>> {
  // The list is kept on the page's window, because notices come and go between calls from the
  // test. A page load would discard it together with the observer, so this has to be called after
  // the last navigation.
  await app.page.evaluate(() => {
    const kept: string[] = [];
    (window as unknown as { keptSnackBars: string[] }).keptSnackBars = kept;
    // Watches the whole body for added elements. The text is copied at the moment of insertion, so
    // a notice that has already vanished is still in the list.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A notice may be the added element itself or lie deeper in a larger piece added in one
          // go; both cases are covered.
          const bars = node.matches('[data-testid="snack-bar"]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[data-testid="snack-bar"]')];
          for (const bar of bars) kept.push(bar.innerText);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a reader instead of the list, so the caller gets what has been collected up to the
  // moment it asks.
  return () => app.page.evaluate(() => (window as unknown as { keptSnackBars: string[] }).keptSnackBars);
}

(emulatorHost === undefined ? test.skip : test).each([
  ['phone', phoneViewport, '', false, ['Is anyone there?', 'My parcel 1042 has not come']],
  ['desktop-dark-rtl', desktopViewport, 'ar', true, ['مرحبا', 'أين طردي؟']],
] as const)(
  'a shopper whose older room names no one reaches the store in a second room, told once (%s)',
  async (name, viewport, language, dark, texts) => {
    // An older version left Ada's room with its summary and messages alone: the rules open it to no shopper.
    await clearDocuments(emulatorHost!, project);
    // Unlike the older room in the test above that opens, this one has neither users nor
    // shopperUid, so none of its fields names Ada. The clearing beforehand matters as well: the
    // refused-message test binds both her rooms to store-99, and such a leftover would close the
    // second room too.
    await writeDocument(emulatorHost!, project, adaRoom, {
      lastestMessage: 'Your parcel left today',
      userEmail: 'admin@quillmere.test',
      createdAt: '2024-05-10T10:00:00.000',
    });
    await writeDocument(emulatorHost!, project, `${adaRoom}/chatScreen/old1`, {
      text: 'Your parcel left today',
      sender: 'admin@quillmere.test',
      createdAt: '2024-05-10T10:00:00.000',
      image: '',
    });
    const byAddress = viewport === desktopViewport;
    const app = await openWithChat(viewport, language, dark);
    const { page } = app;
    await signInAs(app, ADA);
    await openChatFromLauncher(app, byAddress);
    await chatShows(app, 'chat-screen');
    // Placed after the chat has opened, since on a desktop openChatFromLauncher loads a new page
    // and would drop the collected notices.
    const snackBars = await keepSnackBars(app);
    for (const text of texts) {
      await page.getByTestId('chat-input').fill(text);
      await page.getByTestId('chat-send').click();
      await page.getByTestId('chat-message-mine').getByText(text).waitFor({ timeout: 15000 });
      // The notice belongs to the first message, the one that moves the chat to the second room.
      // It is awaited here while it is still on screen, and the second message must not bring it
      // back.
      if (text === texts[0]) {
        await page.getByTestId('snack-bar').getByText(earlierHidden).waitFor();
        await screenSettled(page);
        await app.screenshot(`chat-second-room-${name}`);
      }
    }
    // Gives a late second notice time to appear. Two messages were sent, yet the collected list
    // must hold exactly one text.
    await watchQuietWindow(page);
    expect(await snackBars()).toEqual([earlierHidden]);
    // The relay takes the second room as the shopper's for both messages.
    await eventually(async () => {
      const pushes = (await requestLog()).filter((entry) => entry.path === '/pushNotification');
      expect(pushes.map((entry) => entry.status)).toEqual([200, 200]);
    });
    expect(await page.getByTestId('chat-input').inputValue()).toBe('');
    expect(await page.getByText('Your parcel left today').count()).toBe(0);
    // Written through firestore.rules, bound to Ada's store account (the administrator's list below
    // finds it by its participants); the older room is as it was.
    expect(await readDocument(emulatorHost!, project, adaSecondRoom)).toMatchObject({
      lastestMessage: texts[1],
      shopperUid: 'store-7',
      isSeenByAdmin: false,
    });
    // An exact comparison, unlike the partial one for the second room: even an added shopperUid or
    // a changed summary would show that the older room had been touched.
    expect(await readDocument(emulatorHost!, project, adaRoom)).toEqual({
      lastestMessage: 'Your parcel left today',
      userEmail: 'admin@quillmere.test',
      createdAt: '2024-05-10T10:00:00.000',
    });

    // The store's side finds the room by its participants and reads both messages.
    await signInAs(app, CHAT_ADMIN);
    await openChatFromLauncher(app, byAddress);
    await chatShows(app, 'chat-list-screen');
    const row = page.getByTestId('chat-list-item');
    await row.getByText(texts[1]).waitFor();
    // A single row, so the older room without participants is not listed beside the new one. Its
    // unread count is 2, one for each message sent.
    expect(await row.count()).toBe(1);
    expect(await row.getByTestId('chat-list-item-unread').innerText()).toBe('2');
    await row.click();
    await page.getByTestId('chat-screen').waitFor();
    for (const text of texts) await page.getByTestId('chat-message-theirs').getByText(text).waitFor();
    await screenSettled(page);
    await app.screenshot(`chat-second-room-admin-${name}`);
    // Opening the room as the administrator turns this from the false checked earlier to true, so
    // it is read after both messages are on screen.
    expect(await readDocument(emulatorHost!, project, adaSecondRoom)).toMatchObject({ isSeenByAdmin: true });
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
