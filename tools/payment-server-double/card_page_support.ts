import type { PaymentBrowserSession } from '../../src/platform/payment_browser';
import { leaveAddress } from './test_support';

// The shopper on the card gateway's pages, for tests: types a card into its form and answers the
// bank's challenge when one comes; gives the address the page ends on. In the card fields page the
// card is sent once the app hands the fields the intent to confirm.

export interface TypedCard {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
  /** The answer to a 3-D Secure challenge. */
  readonly challenge?: 'Complete' | 'Fail';
}

/** The intent the app has the card fields confirm, read from the script it runs in their page. */
export interface FieldsOrder {
  readonly clientSecret: string;
  readonly returnUrl: string;
}

export function fieldsOrderOf(script: string): FieldsOrder | undefined {
  const found = /quillmereCardFields\.confirm\((\{.*\})\);$/.exec(script);
  if (!found) return undefined;
  const order = JSON.parse(found[1]!) as Partial<FieldsOrder>;
  return typeof order.clientSecret === 'string' && typeof order.returnUrl === 'string'
    ? { clientSecret: order.clientSecret, returnUrl: order.returnUrl }
    : undefined;
}

/** Types the card on the gateway's page (the card fields page: for the intent the app named). */
export async function payOnCardPage(pageUrl: string, card: TypedCard, order?: FieldsOrder): Promise<string> {
  const page = new URL(pageUrl);
  const form = new URLSearchParams({
    client_secret: order?.clientSecret ?? page.searchParams.get('client_secret') ?? '',
    return_url: order?.returnUrl ?? page.searchParams.get('return_url') ?? '',
    number: card.number,
    expiry: card.expiry,
    cvc: card.cvc,
    ...(order !== undefined ? { fields: '1' } : {}),
  });
  const reply = await fetch(new URL('pay', page).toString(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const text = await reply.text();
  if (!text.includes('Card authentication')) return leaveAddress(text);
  const link = [...text.matchAll(/<a class="button[^"]*" href="([^"]+)">([^<]+)<\/a>/g)].find(
    (found) => found[2] === (card.challenge ?? 'Complete'),
  );
  if (!link) throw new Error('The challenge page has no such button');
  return leaveAddress(await (await fetch(link[1]!.replace(/&#38;|&amp;/g, '&'))).text());
}

/**
 * The shopper at a card fields page the app opened: the card typed (the page says it is complete),
 * and sent once the app has the fields confirm. Gives the way to wait for the page's end.
 */
export function typeIntoCardFields(session: PaymentBrowserSession, card: TypedCard): Promise<void> {
  return new Promise((resolve, reject) => {
    // Once the page is up: the app hears it only after it has opened it.
    setTimeout(() => {
      session.attachScriptRunner((script) => {
        const order = fieldsOrderOf(script);
        if (order === undefined) return;
        payOnCardPage(session.request.url, card, order)
          .then((end) => {
            session.navigationRequested(end);
            resolve();
          })
          .catch(reject);
      });
      session.pageSaid({ cardFields: 'complete' });
    }, 0);
  });
}
