/*
 * Adds a tab of stories to a copy of the sample layout, opens the app with that layout as device
 * state, and walks the new tab: it is chosen from the tab bar, its first story is checked, and the
 * link in that story must lead to the cart tab.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';

const session = sessionForThisFile();

type Document = Record<string, unknown> & { TabBar: Record<string, unknown>[] };

/** The sample document with a tab of full-screen stories drawn on the double's pictures. */
function documentWithStories(): Document {
  // The file is parsed afresh on each call, so the splice below changes only this copy.
  const document = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8'),
  ) as Document;
  // The pictures come from the address in E2E_DOUBLE_URL; when that is unset, the result is a bare
  // path such as /images/category-home.png.
  const picture = (name: string) => `${process.env.E2E_DOUBLE_URL ?? ''}/images/${name}`;
  // Inserts at index 1 and removes nothing, so the stories become the second tab and the later
  // ones move along by one.
  document.TabBar.splice(1, 0, {
    layout: 'story',
    icon: 'star',
    label: 'Stories',
    active: true,
    data: [
      {
        urlImage: picture('category-clothing.png'),
        contents: [
          {
            title: 'new in linen',
            typography: { fontSize: 28.0, fontStyle: 'bold', align: 'center', transform: 'uper' },
          },
          {
            title: 'Go to the cart',
            link: { type: 'tab', value: 'cart' },
            typography: { fontSize: 18.0, fontStyle: 'underline', align: 'center' },
            paddingContent: { top: 0.5 },
          },
        ],
      },
      {
        urlImage: picture('category-home.png'),
        contents: [{ title: 'Second story', typography: { font: 'Raleway' } }],
      },
      { urlImage: '', contents: [{ title: 'Third story' }] },
    ],
  });
  return document;
}

// The tab bar is the phone's: a desktop shell reaches its pages through the side menu.
test('a story tab shows its stories with their dots and follows a tab link, on a phone', async () => {
  const name = 'phone';
  const app = await openWithDeviceState(session, { layout: documentWithStories() });
  const { page } = app;
  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByText('New In Linen').waitFor();
  // isVisible() does not wait, so the wait for the story's text has to come before it.
  await expect(page.getByTestId('story-page-indicator').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('storyKeyButtonClose').count()).resolves.toBe(0);
  await app.screenshot(`stories-tab-${name}`);

  await page.getByText('Go to the cart').click();
  await expect(page.getByRole('tab', { name: 'Cart' }).getAttribute('aria-selected')).resolves.toBe('true');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
