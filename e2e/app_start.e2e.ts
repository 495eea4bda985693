import { type AppSession, startSession } from './harness/app_page';

let session: AppSession;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  await session.close();
});

test('the web build opens on its first screen without page errors', async () => {
  const app = await session.open('/');
  await app.page.getByTestId('first-screen').waitFor();
  expect(await app.page.getByText('Quillmere').count()).toBeGreaterThan(0);
  await app.screenshot('first-screen');
  expect(app.errors).toEqual([]);
});
