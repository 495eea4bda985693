import { clearDocuments, writeDocument } from '../tools/chat-rules/firestore_emulator';
import { showChatLauncher } from '../tools/demo/demo_chat';
import { expectAccessible } from './harness/accessibility';
import { CHAT_ADMIN, signInAs } from './harness/account';
import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { sampleLayoutDocument } from './harness/layout_document';
import { screenSettled } from './harness/waits';

const session = sessionForThisFile();

// The rooms are written on the Firestore emulator, the file's own project there.
const emulatorHost = process.env.E2E_CHAT_EMULATOR_HOST;
const project = process.env.E2E_CHAT_PROJECT ?? '';

/** The sample document with the chat launcher on the category tab. */
function documentWithChat(): unknown {
  const documents = { en: JSON.stringify(sampleLayoutDocument()) };
  showChatLauncher(documents);
  return JSON.parse(documents.en);
}

/** A room of a shopper and the administrator whose last message was sent at `createdAt`. */
async function writeRoom(shopper: string, name: string, createdAt: string): Promise<void> {
  await writeDocument(emulatorHost!, project, `chatRooms/${shopper}-${CHAT_ADMIN.email}`, {
    participants: [shopper, CHAT_ADMIN.email],
    users: [
      { email: shopper, name, unread: 1 },
      { email: CHAT_ADMIN.email, name: 'Quillmere', unread: 0 },
    ],
    lastestMessage: `A question from ${name}`,
    userEmail: shopper,
    createdAt,
    isSeenByAdmin: true,
    userTyping: false,
  });
}

const looks = [
  ['phone-light', phoneViewport, '', false],
  ['desktop-dark', desktopViewport, '', true],
  ['phone-rtl', phoneViewport, 'ar', false],
] as const;

(emulatorHost === undefined ? test.skip : test).each(looks)(
  'the administrator sees the rooms with the latest message first (%s)',
  async (name, viewport, language, dark) => {
    await clearDocuments(emulatorHost!, project);
    // Written neither in time order nor in its reverse.
    await writeRoom('cleo@quillmere.test', 'Cleo Park', '2026-12-20T09:05:00.000');
    await writeRoom('ada@quillmere.test', 'Ada Lovelace', '2026-12-27T11:30:00.000');
    await writeRoom('bert@quillmere.test', 'Bert Olsen', '2026-11-30T23:59:59.999');
    await writeRoom('dora@quillmere.test', 'Dora Maar', '2026-12-24T10:00:00.000');
    const app = await openWithDeviceState(session, { viewport, language, dark, layout: documentWithChat() });
    const { page } = app;
    await signInAs(app, CHAT_ADMIN);
    // A desktop shows no tab bar: the category tab by its address.
    if (viewport === desktopViewport) await page.goto(new URL('/category', page.url()).toString());
    else await page.getByTestId('tab-category').click();
    await page.getByTestId('categories-chat-launcher').getByTestId('fab-button').click();
    await page.getByTestId('smart-chat-app').click();
    // The chat's first open loads the chat store's library and asks the emulator.
    await page.getByTestId('chat-list-item').nth(3).waitFor({ timeout: 45_000 });
    await expect(page.getByTestId('chat-list-item-message').allInnerTexts()).resolves.toEqual([
      'A question from Ada Lovelace',
      'A question from Dora Maar',
      'A question from Cleo Park',
      'A question from Bert Olsen',
    ]);
    await screenSettled(page);
    await expectAccessible(app, `chat-admin-rooms-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
