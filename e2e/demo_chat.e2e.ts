import { readDocument } from '../tools/chat-rules/firestore_emulator';
import { showChatLauncher } from '../tools/demo/demo_chat';
import { ADA, signInAs } from './harness/account';
import { type AppSession, desktopViewport, phoneViewport, startSession } from './harness/app_page';
import { type FileServers, startFileServers } from './harness/file_servers';
import { eventually, screenSettled } from './harness/waits';
import { buildOncePerRun, demoChatBuild } from './harness/web_builds';

// The demonstration's chat: its store double's layouts put the launcher on the categories tab,
// and its app reads them there. No layout is handed to the page: what the shopper sees is what
// the demo serves.

const kBuildTimeoutMs = 15 * 60 * 1000;
const adaRoom = 'chatRooms/ada@quillmere.test-admin@quillmere.test';

let servers: FileServers | undefined;
let session: AppSession | undefined;

beforeAll(async () => {
  await buildOncePerRun(demoChatBuild);
  servers = await startFileServers(demoChatBuild);
  showChatLauncher(servers.double.state.layoutDocuments);
  session = await startSession(servers.env.E2E_WEB_URL);
}, kBuildTimeoutMs);

afterAll(async () => {
  await session?.close();
  await servers?.close();
});

// The chat's first open loads the chat store's library and asks the emulator, slow on a loaded machine.
const kChatOpenMs = 45_000;

test.each([
  ['phone', phoneViewport, 'Is the blue scarf back in stock?'],
  ['desktop', desktopViewport, 'Do you ship to Lisbon?'],
])(
  'a shopper of the demo on a %s opens the chat from the launcher and the store holds the message',
  async (name, viewport, text) => {
    const app = await session!.open('/', viewport);
    const { page } = app;
    await page.getByTestId('main-tabs').waitFor({ timeout: 30_000 });
    await signInAs(app, ADA);
    // A desktop shows no tab bar: the categories tab by its address there.
    if (viewport === phoneViewport) await page.getByTestId('tab-category').click();
    else await page.goto(new URL('/category', page.url()).toString());
    const launcher = page.getByTestId('categories-chat-launcher').getByTestId('fab-button');
    await launcher.waitFor();
    await app.screenshot(`demo-chat-launcher-${name}`);
    await launcher.click();
    await page.getByTestId('smart-chat-app').click();
    await page.getByTestId('chat-screen').waitFor({ timeout: kChatOpenMs });
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-message-mine').getByText(text).waitFor();
    await screenSettled(page);
    await app.screenshot(`demo-chat-sent-${name}`);
    // The store's side: the relay told the administrator, and the room holds the message.
    await eventually(async () => {
      expect(servers!.double.state.chat.pushes.map((push) => push.message)).toContain(text);
    });
    const { E2E_CHAT_EMULATOR_HOST: emulatorHost, E2E_CHAT_PROJECT: project } = servers!.env;
    if (emulatorHost !== undefined && project !== undefined) {
      expect(await readDocument(emulatorHost, project, adaRoom)).toMatchObject({
        lastestMessage: text,
        shopperUid: 'store-7',
      });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
