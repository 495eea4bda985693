/*
 * Replaces the home's layout with two videos and three photo feeds, then checks what is drawn and
 * where a tapped photo leads. The layout goes into the browser's local storage and is picked up by
 * a reload, once on a phone and once on a desktop. Waits for the slowest content come first,
 * because the counts after them read the page a single time.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';

const session = sessionForThisFile();

/**
 * Keeps only scheme, host and port, so paths can be appended directly. The variable is read at
 * each call, not while the module loads.
 */
const store = () => new URL(process.env.E2E_DOUBLE_URL!).origin;
const clip = () => `${store()}/media/demo-clip.webm`;

// The sample document with a video and photo feeds as its whole home.
function homeDocument() {
  const sample = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8'),
  ) as Record<string, unknown>;
  // The spread below would otherwise carry the sample's vertical section into the new home.
  // HorizonLayout needs no delete, as the later key replaces the spread one.
  delete sample.VerticalLayout;
  return JSON.stringify({
    ...sample,
    HorizonLayout: [
      { layout: 'video', url: 'https://youtu.be/quillmere' },
      { layout: 'video', url: clip(), autoPlay: true, showControl: true },
      { layout: 'instagram', tag: 'quillmere', name: 'From the shelf' },
      { layout: 'instagram', tag: 'tea #3', name: 'Tea time' },
      { layout: 'instagram', tag: 'quiet shelf', name: 'Quiet' },
    ],
  });
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('the video and photo feed sections on a %s, a photo opening its post', async (name, viewport) => {
  // A context of its own gives each run empty storage, so no stored layout passes from one to the
  // next.
  const context = await session.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(process.env.E2E_WEB_URL! + '/');
  // Local storage belongs to an origin, so the app must be loaded once before the document can be
  // stored, and again to start with it.
  await page.evaluate((text) => window.localStorage.setItem('doc:builder.json:config', text), homeDocument());
  await page.reload();

  const feeds = page.getByTestId('instagram-items');
  await feeds.first().getByText('From the shelf').waitFor({ timeout: 20000 });
  await feeds.nth(1).getByText('Tea time').waitFor();
  // Columns count from zero, so number 9 is the tenth and last of the first feed. Waiting for it
  // keeps the counts below from reading a half-drawn feed.
  await page.getByTestId('instagram-column-9').waitFor();
  // The "youtu" link shows nothing; the other video has its player and its bar.
  expect(await page.getByTestId('video-layout').count()).toBe(1);
  await page.getByTestId('video-controller').waitFor();
  expect(await page.locator('video').first().getAttribute('src')).toBe(clip());
  // 20 photos make 10 columns, 3 make 1; a tag without photos shows no section at all.
  expect(
    await feeds
      .first()
      .getByTestId(/^instagram-column-/)
      .count(),
  ).toBe(10);
  expect(
    await feeds
      .nth(1)
      .getByTestId(/^instagram-column-/)
      .count(),
  ).toBe(1);
  // An absence is also true of a page that has drawn nothing yet; this check means something only
  // after the waits above.
  expect(await page.getByText('Quiet', { exact: true }).count()).toBe(0);
  expect(await page.getByTestId('loading-widget').count()).toBe(0);
  // The thumbnails come from the double's photo service.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="instagram-photo-1"] img')].some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await saveScreenshot(page, `home-media-${name}`);

  await feeds.first().getByTestId('instagram-photo-5').click();
  const web = page.getByTestId('web-view-page');
  await web.waitFor({ timeout: 15000 });
  // The number in the photo's test id returns in the post's path: photo 5 opens the post ending in
  // 5.
  expect(await web.locator('iframe').first().getAttribute('src')).toBe(`${store()}/p/qmquillmere5/`);
  expect(errors).toEqual([]);
  await context.close();
});
