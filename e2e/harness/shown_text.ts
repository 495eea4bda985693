import type { Page } from 'playwright-core';

import type { AppPage } from './app_page';

// A refusal or an error's own text, as a raw error reads when a screen shows it as it is: a class
// name before a colon ("Error: …", "CheckoutKeyTaken: …") or the store's code.
const kRawText = /CheckoutKeyTaken|\b\w*(?:Error|Exception):|quillmere_checkout_key/;

type Seen = { __rawTextsShown?: string[] };

/**
 * Notes, inside the page, every text drawn that reads as raw internal text. A snack bar is gone a
 * few seconds later, so the page notes each text as it is added; from now on this page and on each
 * load of the context's pages after.
 */
export async function noteRawTexts(app: AppPage): Promise<void> {
  // Plain functions and loops only: this runs in the page as the test's compiler wrote it.
  const watch = (source: string) => {
    const raw = new RegExp(source);
    const seen: string[] = [];
    (window as unknown as Seen).__rawTextsShown = seen;
    const look = (text: string | null) => {
      if (text !== null && raw.test(text)) seen.push(text);
    };
    const start = () => {
      look(document.body.innerText);
      new MutationObserver((records) => {
        for (let i = 0; i < records.length; i++) {
          const record = records[i]!;
          if (record.type === 'characterData') look(record.target.textContent);
          for (let j = 0; j < record.addedNodes.length; j++) look(record.addedNodes[j]!.textContent);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  };
  await app.context.addInitScript(watch, kRawText.source);
  await app.page.evaluate(watch, kRawText.source);
}

/** The raw texts the page has shown since it was loaded (see `noteRawTexts`). */
export async function rawTextsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Seen).__rawTextsShown ?? ['(the page was not watched)']);
}
