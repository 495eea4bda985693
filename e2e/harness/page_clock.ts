import type { BrowserContext, Page } from 'playwright-core';

/** When an element with a test id first came into the page and when it last left, on the page's own clock (ms). */
export interface Appearance {
  readonly shown?: number;
  readonly gone?: number;
}

type Notes = Record<string, { shown?: number; gone?: number; present?: boolean }>;

/**
 * Notes, inside the page, when an element with each test id first comes into the page and when it
 * last leaves it. Asking from outside comes late on a busy machine (a short slide may be over,
 * a splash may have shown for a while); the page notes each change as it happens. Given a browser
 * context, the notes start before the app's script runs on its next page load; given a page, now.
 */
export async function noteAppearances(target: BrowserContext | Page, testIds: readonly string[]): Promise<void> {
  // Plain functions and loops only: this runs in the page as the test's compiler wrote it.
  const watch = (ids: readonly string[]) => {
    const notes: Notes = {};
    (window as unknown as { __appearances: Notes }).__appearances = notes;
    const look = () => {
      const now = performance.now();
      for (let i = 0; i < ids.length; i++) {
        const id = ids[i]!;
        const note = (notes[id] ??= {});
        const present = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (present && note.shown === undefined) note.shown = now;
        if (!present && note.present === true) note.gone = now;
        note.present = present;
      }
    };
    look();
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  };
  if ('newPage' in target) await target.addInitScript(watch, testIds);
  else await target.evaluate(watch, testIds);
}

/** What `noteAppearances` noted for the test id so far. */
export async function appearanceOf(page: Page, testId: string): Promise<Appearance> {
  return page.evaluate((id) => (window as unknown as { __appearances?: Notes }).__appearances?.[id] ?? {}, testId);
}
