import { setTimeout as sleep } from 'node:timers/promises';

import type { Locator, Page, Request } from 'playwright-core';

// How long a condition may take to come true: a loaded machine is slow, not wrong.
const kConditionTimeoutMs = 20_000;
// How often a condition outside the page's own events (the store double's log, storage) is read again.
const kPollMs = 100;

/**
 * Runs `check` (an `expect`, or anything that throws while the condition is not met) until it
 * passes, and gives back what it returned; once the time is up its last failure is thrown. For
 * what Playwright cannot wait on itself: the store double's request log, the page's storage, an
 * element's box after an animation.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = kConditionTimeoutMs): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= end) throw error;
    }
    await sleep(kPollMs);
  }
}

/**
 * Waits until the page has run its own timers that fall due within `ms` from now (a page runs its
 * timers in the order they fall due): for a delay the app keeps before it acts, such as a field
 * that reports its value a moment after the last keystroke, however late a busy machine runs it.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
}

/** How long, in the page's own clock, a test watches for something that must not happen. */
const kQuietWindowMs = 1000;

/**
 * Something that must NOT happen (a second request, a navigation, a script run by hostile markup)
 * has no condition to wait for, so the test watches a window instead. Call this only once the
 * event that would come first has been seen (the first request answered, the screen drawn). The
 * window runs on the page's own timers, so the app's debounces and retries that fall due inside
 * it have run however busy the machine is, and whatever the page sent meanwhile has been answered
 * when it ends.
 */
export async function watchQuietWindow(page: Page, windowMs = kQuietWindowMs): Promise<void> {
  const sent: Request[] = [];
  const onRequest = (request: Request) => sent.push(request);
  page.on('request', onRequest);
  try {
    await afterPageTimers(page, windowMs);
  } finally {
    page.off('request', onRequest);
  }
  const answered = Promise.all(sent.map((request) => request.response().catch(() => null)));
  await Promise.race([answered, sleep(kConditionTimeoutMs)]);
}

// Still means no change for this many frames, and for at least this long.
const kStillFrames = 3;
const kStillMs = 150;
// A screen that keeps moving (a spinner, a clock, a video) is shot after this long all the same.
const kSettleCapMs = 5000;

/**
 * Waits until the screen is drawn and still, for a screenshot: the fonts are in, the pictures in
 * view have loaded, no CSS animation or transition is under way, and nothing in the page has
 * changed for a few frames (the app's animations run from script and change styles every frame).
 * A screen that never stops moving is shot once the cap is reached; a screenshot is looked at,
 * not asserted on.
 */
export async function screenSettled(page: Page): Promise<void> {
  // Plain functions and loops only: this runs in the page as the test's compiler wrote it.
  await page.evaluate(
    ({ frames, stillMs, capMs }) =>
      document.fonts.ready.then(
        () =>
          new Promise<void>((resolve) => {
            const started = performance.now();
            let changed = started;
            let quietFrames = 0;
            // Only what is drawn in the viewport counts: a screen pushed aside or a list's far end may keep moving.
            const inView = (element: Element) => {
              const box = element.getBoundingClientRect();
              return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
            };
            // A skeleton's sheen sweeps for as long as it holds its place, by design.
            const moves = (element: Element | null) =>
              element === null || (inView(element) && element.closest('[data-testid="skeleton"]') === null);
            const observer = new MutationObserver((records) => {
              for (let i = 0; i < records.length; i++) {
                const target = records[i]!.target;
                if (moves(target instanceof Element ? target : target.parentElement)) {
                  changed = performance.now();
                  quietFrames = 0;
                  return;
                }
              }
            });
            observer.observe(document.documentElement, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
            const busy = () => {
              const images = document.images;
              for (let i = 0; i < images.length; i++) {
                const image = images[i]!;
                if (!image.complete && image.getBoundingClientRect().width > 0 && inView(image)) return true;
              }
              const animations = document.getAnimations();
              for (let i = 0; i < animations.length; i++) {
                const timing = animations[i]!.effect?.getComputedTiming();
                if (animations[i]!.playState === 'running' && timing?.iterations !== Infinity) return true;
              }
              return false;
            };
            const frame = () => {
              const now = performance.now();
              if (busy()) {
                changed = now;
                quietFrames = 0;
              } else {
                quietFrames += 1;
              }
              if ((quietFrames >= frames && now - changed >= stillMs) || now - started >= capMs) {
                observer.disconnect();
                resolve();
              } else {
                requestAnimationFrame(frame);
              }
            };
            requestAnimationFrame(frame);
          }),
      ),
    { frames: kStillFrames, stillMs: kStillMs, capMs: kSettleCapMs },
  );
}

/** Lets the page draw two frames: what it does on a scroll or an input has run by then. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

// react-native-web reports the end of a scroll this long after its last scroll event.
const kScrollEndMs = 100;

/**
 * Turns the mouse wheel over `over`, `by` pixels a turn, until `done` holds (a page of a list has
 * come, the list is at its end); after each turn the page draws before `done` is asked again, and
 * at the end the list has told the app where it stopped (its scroll-end timer, due before the
 * page's timer here, has run).
 */
export async function scrollUntil(
  page: Page,
  over: Locator,
  by: number,
  done: () => Promise<boolean>,
  timeoutMs = kConditionTimeoutMs,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() >= end) throw new Error(`scrolling by ${by} did not bring what the test waits for`);
    await over.hover();
    await page.mouse.wheel(0, by);
    await nextFrames(page);
  }
  await afterPageTimers(page, kScrollEndMs);
}
