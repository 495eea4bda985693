import { leaveAddress } from './test_support';

// The shopper on the card gateway's page, for tests: types a card into its form and answers the
// bank's challenge when one comes; gives the address the page ends on.

export interface TypedCard {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
  /** The answer to a 3-D Secure challenge. */
  readonly challenge?: 'Complete' | 'Fail';
}

export async function payOnCardPage(pageUrl: string, card: TypedCard): Promise<string> {
  const page = new URL(pageUrl);
  const form = new URLSearchParams({
    client_secret: page.searchParams.get('client_secret') ?? '',
    return_url: page.searchParams.get('return_url') ?? '',
    number: card.number,
    expiry: card.expiry,
    cvc: card.cvc,
  });
  const reply = await fetch(`${page.origin}${page.pathname}`, {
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
