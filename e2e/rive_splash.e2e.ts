/*
 * Starts the app with a layout document whose splash screen is a Rive animation and follows it
 * until the main tabs appear. The first test reads the canvas's pixels to tell when the animation
 * is drawn and when it rests, then checks the timing and where the page's requests went. The other
 * two take away the runtime or the animation file and expect a still picture followed by the same
 * hand-over.
 */
import type { Page } from 'playwright-core';

import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithLayout, sampleLayoutDocument } from './harness/layout_document';
import { appearanceOf, noteAppearances } from './harness/page_clock';

const session = sessionForThisFile();

/**
 * The sample document is spread first, so this splash screen replaces any it already has.
 */
const riveDocument = (data: string) => ({ ...sampleLayoutDocument(), SplashScreen: { type: 'rive', data } });

/** Waits for an opaque dark pixel at the canvas's centre: the animation's disc. */
const discDrawn = (page: Page) =>
  page.waitForFunction(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="rive-canvas"]');
      const context = canvas?.getContext('2d');
      // False only means "not yet": the check runs again until the canvas is there or the 15
      // seconds are over.
      if (!canvas || !context) return false;
      const pixel = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      // The four bytes are red, green, blue and alpha. An unpainted canvas reads 0, 0, 0, 0, which
      // is dark as well, so only the alpha test keeps it from passing as the disc.
      return pixel[3]! > 200 && pixel[0]! < 100 && pixel[1]! < 100 && pixel[2]! < 100;
    },
    undefined,
    { timeout: 15000 },
  );

/** Waits until the animation stands still: the canvas holds the same picture a moment later (or is gone). */
const animationAtRest = (page: Page) =>
  page.waitForFunction(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="rive-canvas"]');
      if (!canvas) return true;
      // The last picture is kept on the window because the function starts afresh at each poll.
      // The first poll compares with undefined and cannot pass, so a canvas that stays needs at
      // least two polls, 100 ms apart.
      const seen = window as unknown as { __lastRiveFrame?: string };
      const frame = canvas.toDataURL();
      const still = frame === seen.__lastRiveFrame;
      seen.__lastRiveFrame = frame;
      return still;
    },
    undefined,
    { polling: 100, timeout: 15000 },
  );

describe('the rive splash', () => {
  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('plays the bundled animation with the bundled runtime, then hands over (%s)', async (name, viewport) => {
    const app = await openWithLayout(session, riveDocument('assets/animations/splash.riv'), {
      viewport,
      prepare: (page) => noteAppearances(page.context(), ['rive-canvas', 'main-tabs']),
    });
    const { page } = app;
    const requests: string[] = [];
    // Collects requests from this point on. The .wasm and .riv checks below need those loads in
    // the list, so keep this ahead of the wait for the canvas.
    page.on('request', (request) => requests.push(request.url()));
    await page.getByTestId('rive-canvas').waitFor({ timeout: 15000 });
    await discDrawn(page);
    await app.screenshot(`rive-splash-${name}`);
    // At its end: the disc has settled and the bar has faded in; the hand-over is a second away.
    await animationAtRest(page);
    await app.screenshot(`rive-splash-${name}-end`);
    await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
    // A 1.5 s animation, then the 1 s wait.
    const [canvas, shell] = [await appearanceOf(page, 'rive-canvas'), await appearanceOf(page, 'main-tabs')];
    // The animation and the wait add up to 2500 ms; the limit of 2000 leaves 500 ms for late or
    // uneven timing.
    expect(shell.shown! - canvas.shown!).toBeGreaterThanOrEqual(2000);
    // Each origin must be the web app's or the store double's, so a runtime fetched from a public
    // CDN would fail the test.
    const origins = new Set(requests.map((url) => new URL(url).origin));
    for (const origin of origins) {
      expect([new URL(process.env.E2E_WEB_URL!).origin, new URL(process.env.E2E_DOUBLE_URL!).origin]).toContain(origin);
    }
    expect(requests.some((url) => url.endsWith('.wasm'))).toBe(true);
    expect(requests.some((url) => url.endsWith('.riv'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the logo and still hands over when the runtime cannot load', async () => {
    const app = await openWithLayout(session, riveDocument('assets/animations/splash.riv'), {
      // Aborting every .wasm request keeps the runtime from loading, while the layout still names
      // the animation file used above.
      prepare: (page) => page.route('**/*.wasm', (route) => route.abort()),
    });
    const { page } = app;
    await page.getByTestId('rive-splash').getByTestId('splash-picture').waitFor({ timeout: 15000 });
    await app.screenshot('rive-splash-fallback');
    await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the logo for a file the app does not ship and still hands over', async () => {
    const app = await openWithLayout(session, riveDocument('assets/animations/missing.riv'));
    const { page } = app;
    await page.getByTestId('rive-splash').getByTestId('splash-picture').waitFor({ timeout: 15000 });
    // Read only after the picture has appeared, when the splash has already settled on its
    // fallback.
    await expect(page.getByTestId('rive-canvas').count()).resolves.toBe(0);
    await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
