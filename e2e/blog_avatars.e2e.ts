/*
 * Opens a post in the full-image layout and checks which author picture is drawn and whether the
 * avatar path was requested. openFirstPost takes the bundle rewrites, goes to the news address
 * directly and returns with the first post open. The first test expects a logged avatar request.
 * The second also rewrites avatarServiceUrl and expects the number of such requests to stay as it
 * was.
 */
import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';
import { eventually, screenSettled } from './harness/waits';

// A post's author avatar comes from the avatar service the build names; a build that names none
// draws the app's logo and asks no one.

const session = sessionForThisFile();

/**
 * $1 puts back the key and colon the pattern captured, and JSON.stringify adds the quotes:
 * DetailedBlogLayout:'simpleType' becomes DetailedBlogLayout:"fullSizeImageType".
 */
const rewrite = (pattern: RegExp, value: string): [RegExp, string] => [pattern, `$1${JSON.stringify(value)}`];
const fullImagePosts = rewrite(/(\bDetailedBlogLayout["']?\s*:\s*)(?:"[^"]*"|'[^']*')/g, 'fullSizeImageType');
const noAvatarService = rewrite(/(\bavatarServiceUrl["']?\s*:\s*)(?:"[^"]*"|'[^']*')/g, '');

const avatarRequests = async () => (await requestLog()).filter((entry) => entry.path.startsWith('/adorables/'));

async function openFirstPost(viewport: { width: number; height: number }, rewrites: [RegExp, string][], dark: boolean) {
  const app = await session.open('/', viewport, { builtInRewrites: rewrites });
  const { page } = app;
  // Written before the goto, whose page load then starts the app with it, so no separate reload is
  // needed.
  if (dark) await page.evaluate(() => window.localStorage.setItem('pref:darkTheme', 'true'));
  await page.goto(new URL('/blogs-news', page.url()).toString());
  const rows = page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item');
  await rows.first().click({ timeout: 20000 });
  await page.getByTestId('blog-detail-full').first().waitFor();
  return app;
}

test.each([
  ['phone', phoneViewport, false],
  ['desktop-dark', desktopViewport, true],
])("shows the author's picture from the named avatar service (%s)", async (name, viewport, dark) => {
  const app = await openFirstPost(viewport, [fullImagePosts], dark);
  const { page } = app;
  await page.getByTestId('cached-avatar').first().waitFor();
  // The avatar element can appear before its request is in the log, so the log is read repeatedly.
  // The space in the author's name is logged as %20.
  await eventually(async () =>
    expect((await avatarRequests()).map((entry) => entry.path)).toContain('/adorables/40/Quillmere%20Team.png'),
  );
  await expect(page.getByTestId('avatar-error').count()).resolves.toBe(0);
  await screenSettled(page);
  await app.screenshot(`blog-avatar-service-${name}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a build without an avatar service draws the logo and asks for no avatar', async () => {
  // The log may already hold avatar requests from earlier tests, so the count is taken before the
  // app opens and compared at the end.
  const before = (await avatarRequests()).length;
  const app = await openFirstPost(phoneViewport, [fullImagePosts, noAvatarService], false);
  const { page } = app;
  await page.getByTestId('author-logo').first().waitFor();
  // count() does not wait, so the page must settle first; otherwise zero could just mean not drawn
  // yet.
  await screenSettled(page);
  await app.screenshot('blog-avatar-none');
  await expect(page.getByTestId('cached-avatar').count()).resolves.toBe(0);
  await expect(page.getByTestId('avatar-error').count()).resolves.toBe(0);
  expect(await avatarRequests()).toHaveLength(before);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
