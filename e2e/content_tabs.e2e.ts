import { type AppPage, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';

const session = sessionForThisFile();

type Document = Record<string, unknown> & { TabBar: Record<string, unknown>[]; HorizonLayout: unknown[] };

async function servedDocument(): Promise<Document> {
  const reply = await fetch(`${process.env.E2E_DOUBLE_URL}/wp-content/uploads/quillmere/config_en.json`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Document;
}

/** The served document with a home blog section on top and the content tabs in its tab bar. */
async function contentDocument(): Promise<Document> {
  const document = await servedDocument();
  const home = document.TabBar.find((tab) => tab.layout === 'home');
  if (!home) throw new Error('The served document has no home tab');
  document.HorizonLayout = [{ layout: 'blog', name: 'From the journal', key: 'journal' }];
  delete document.VerticalLayout;
  document.TabBar = [
    home,
    { layout: 'blog', label: 'Journal', icon: 'book', name: 'Journal' },
    { layout: 'postScreen', label: 'About', icon: 'info', pageId: '201', pageTitle: 'About us' },
    { layout: 'postScreen', label: 'Gone', icon: 'x', pageId: '9999', pageTitle: 'Gone' },
  ];
  return document;
}

async function open(dark = false): Promise<AppPage> {
  const document = await contentDocument();
  const app = await session.open('/', phoneViewport);
  await app.page.evaluate(
    ({ text, dark: isDark }) => {
      window.localStorage.setItem('doc:builder.json:config', text);
      window.localStorage.setItem('pref:darkTheme', JSON.stringify(isDark));
    },
    { text: JSON.stringify(document), dark },
  );
  await app.page.reload();
  app.errors.length = 0;
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  return app;
}

test('the home blog section shows the shared posts in columns and its header opens the blog list', async () => {
  const { page, errors } = await open();
  const grid = page.getByTestId('blog-grid');
  await grid.getByTestId('blog-grid-item').first().waitFor({ timeout: 15000 });
  // The shared list's first page holds ten posts: three columns of three and one of one.
  expect(await grid.getByTestId('blog-grid-item').count()).toBe(10);
  expect(await grid.getByTestId('blog-grid-column').count()).toBe(4);
  await saveScreenshot(page, 'home-blog-section');
  await page.getByText('From the journal').waitFor();
  await page.getByText('See All').first().click();
  await page.getByTestId('list-blog-screen').waitFor({ timeout: 10000 });
  expect(errors).toEqual([]);
});

test('the blog tab asks for its posts once and opens the tapped one', async () => {
  const { page, errors } = await open();
  await page.getByRole('tab', { name: 'Journal' }).click();
  const tab = page.getByTestId('horizontal-slider-list');
  await tab.getByText('Blog', { exact: true }).waitFor({ timeout: 15000 });
  expect(await tab.getByTestId('blog-item').count()).toBeGreaterThan(3);
  await saveScreenshot(page, 'blog-tab');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Journal' }).click();
  const layoutRequests = (await requestLog()).filter(
    (entry) => entry.path === '/wp-json/wp/v2/posts' && !entry.url.includes('page='),
  );
  expect(layoutRequests.length).toBeLessThanOrEqual(1);
  await tab.getByTestId('blog-item').nth(2).click();
  await page.getByTestId('post-content').first().waitFor({ timeout: 10000 });
  expect(errors).toEqual([]);
});

test('a page tab shows the store page, and an unknown page says so', async () => {
  const { page, errors } = await open(true);
  await page.getByRole('tab', { name: 'About' }).click();
  const about = page.getByTestId('post-screen').filter({ hasText: 'About us' });
  await about.getByText(/natural fibres/).waitFor({ timeout: 15000 });
  await saveScreenshot(page, 'page-tab-dark');
  await page.getByRole('tab', { name: 'Gone' }).click();
  await page.getByText('Opps, this page seems no longer exist!').waitFor({ timeout: 15000 });
  await saveScreenshot(page, 'page-tab-missing');
  expect(errors).toEqual([]);
});
