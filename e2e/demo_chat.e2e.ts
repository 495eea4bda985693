import { loadRules, readDocument } from '../tools/chat-rules/firestore_emulator';
import { showChatLauncher } from '../tools/demo/demo_chat';
import { startStoreDouble, type StoreDouble } from '../tools/store-double/server';
import { serveStatic, type StaticServer } from '../tools/web/serve_static';
import { ADA, signInAs } from './harness/account';
import { type AppSession, desktopViewport, phoneViewport, startSession } from './harness/app_page';
import {
  BUILD_CHAT_EMULATOR_HOST,
  BUILD_CHAT_PROJECT,
  BUILD_STORE_URL,
  E2E_CONSUMER_KEY,
  E2E_CONSUMER_SECRET,
} from './harness/ports';
import { eventually, screenSettled } from './harness/waits';
import { buildOncePerRun, demoChatBuild } from './harness/web_builds';

// The demonstration's chat: its store double's layouts put the launcher on the categories tab,
// and its app reads them there. No layout is handed to the page: what the shopper sees is what
// the demo serves.

const kBuildTimeoutMs = 15 * 60 * 1000;
const emulatorHost = process.env.E2E_CHAT_EMULATOR_HOST;
const project = `quillmere-e2e-demo-${process.pid}-${Date.now().toString(36)}`;
const adaRoom = 'chatRooms/ada@quillmere.test-admin@quillmere.test';

let double: StoreDouble | undefined;
let web: StaticServer | undefined;
let session: AppSession | undefined;

beforeAll(async () => {
  const chatEmulator = emulatorHost === undefined ? undefined : { host: emulatorHost, projectId: project };
  if (chatEmulator !== undefined) await loadRules(chatEmulator.host, chatEmulator.projectId);
  double = await startStoreDouble({
    port: 0,
    consumerKey: E2E_CONSUMER_KEY,
    consumerSecret: E2E_CONSUMER_SECRET,
    ...(chatEmulator === undefined ? {} : { chatEmulator }),
  });
  showChatLauncher(double.state.layoutDocuments);
  await buildOncePerRun(demoChatBuild);
  web = await serveStatic(demoChatBuild.dist, {
    rewrites: [
      [BUILD_STORE_URL, double.url],
      ...(chatEmulator === undefined
        ? []
        : ([
            [BUILD_CHAT_EMULATOR_HOST, chatEmulator.host],
            [BUILD_CHAT_PROJECT, chatEmulator.projectId],
          ] as const)),
    ],
  });
  session = await startSession(web.url);
}, kBuildTimeoutMs);

afterAll(async () => {
  await session?.close();
  await Promise.all([web?.close(), double?.close()]);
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
      expect(double!.state.chat.pushes.map((push) => push.message)).toContain(text);
    });
    if (emulatorHost !== undefined) {
      expect(await readDocument(emulatorHost, project, adaRoom)).toMatchObject({
        lastestMessage: text,
        shopperUid: 'store-7',
      });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
