import type { Page } from 'playwright-core';

import type { AppPage } from './app_page';
import { addFault, clearFaults, type FaultRequest } from './double_control';

// The store faults the failure walks drive each screen through, and what the shopper reads.

/** A store fault of each kind, with what the shopper reads for it. */
export interface Kind {
  readonly name: string;
  readonly fault: Omit<FaultRequest, 'path' | 'pathRegex' | 'times'>;
  /** The catalogue's text. */
  readonly says: string;
}

export const serverError: Kind = { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, says: 'Load Failed!' };
export const kinds: readonly Kind[] = [
  serverError,
  { name: 'an HTML page instead of JSON', fault: { kind: 'not-json' }, says: 'Load Failed!' },
  { name: 'JSON cut short', fault: { kind: 'truncated' }, says: 'Load Failed!' },
  { name: 'wrong types', fault: { kind: 'wrong-types' }, says: 'Load Failed!' },
  // The device is online: a store that does not answer is not the shopper's connection.
  { name: 'a dropped socket', fault: { kind: 'drop' }, says: 'Load Failed!' },
];
/** A store that is down says nothing: no message for a route to take for a refusal. */
export const unavailable: Kind = {
  name: 'HTTP 503 without a message',
  fault: { kind: 'status', status: 503, body: {} },
  says: 'Load Failed!',
};
/** The walks of the steps where a server failure was once read as the shopper's mistake. */
export const kindsWithUnavailable: readonly Kind[] = [...kinds, unavailable];

/** Words of the app's insides that a shopper must never read. */
const insides = /Exception|Error\b|SyntaxError|TypeError|JSON|DOCTYPE|<\/?\w|undefined|fetch/;

export async function expectShopperWords(page: Page, testID: string, says: string, timeout = 20000): Promise<void> {
  const shown = page.getByTestId(testID).first();
  await shown.getByText(says, { exact: true }).first().waitFor({ timeout });
  expect(await shown.innerText()).not.toMatch(insides);
}

/** The device's copy of the cart, as the app keeps it. */
export async function storedCart(page: Page): Promise<unknown> {
  return page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'));
}

/** Runs `step` with the fault on every request to the path until it has shown its failure, then lifts it. */
export async function withFault(path: string | RegExp, kind: Kind, step: () => Promise<void>): Promise<void> {
  await addFault({
    ...(typeof path === 'string' ? { path } : { pathRegex: path.source }),
    ...kind.fault,
    times: 'all',
  });
  try {
    await step();
  } finally {
    await clearFaults();
  }
}

export async function done(app: AppPage): Promise<void> {
  expect(app.errors).toEqual([]);
  await app.context.close();
}

export const productLists = /^\/wp-json\/wc\/v3\/products$/;
export const categories = /\/products\/categories$/;
