/*
 * Feeds bridge messages to hearBridgeMessage with a real PaymentBrowserSession behind it. The
 * messages vary in the sender's origin, their kind and their address. Two outcomes count: the
 * returned address, which the frame may open, and what the session passes on to its listeners or
 * to the policy's callbacks, recorded here in arrays.
 */
import { hearBridgeMessage, kPaymentBridgeSource } from './payment_bridge';
import { PaymentBrowserSession } from './payment_browser';

const card = 'https://pay.test';
/**
 * The slash ends the host name, so a longer host that merely begins with pay.test is not allowed.
 */
const policy = { allows: (url: string) => url.startsWith(`${card}/`), openOutside: () => undefined };

function framedSession() {
  const session = new PaymentBrowserSession({ url: `${card}/card/pay`, policy });
  const heard: string[] = [];
  session.onUrlChange((url) => heard.push(url));
  return { session, heard };
}

const message = (kind: string, url: string) => ({ source: kPaymentBridgeSource, kind, url });

describe("a framed payment page's messages", () => {
  it('takes the address a trusted page is at, and lets it open an address the session allows', () => {
    const { session, heard } = framedSession();
    expect(hearBridgeMessage(session, card, message('url', `${card}/card/3ds`))).toBeUndefined();
    expect(hearBridgeMessage(session, card, message('navigate', `${card}/card/done`))).toBe(`${card}/card/done`);
    // An allowed navigation reaches the url listeners too, so the address returned for it is also
    // the second one heard.
    expect(heard).toEqual([`${card}/card/3ds`, `${card}/card/done`]);
  });

  it('opens an address the session keeps out of the app only on the shopper’s tap, and offers it otherwise', () => {
    const outside: string[] = [];
    const offered: string[] = [];
    const session = new PaymentBrowserSession({
      url: `${card}/card/pay`,
      policy: {
        ...policy,
        openOutside: (url) => void outside.push(url),
        offerOutside: (url) => void offered.push(url),
      },
    });
    // With no tap argument the default noShoppersTap applies, so this address ends up among the
    // offered ones, like the untapped one below.
    expect(hearBridgeMessage(session, card, message('navigate', 'https://elsewhere.test/on-load'))).toBeUndefined();
    expect(
      hearBridgeMessage(session, card, message('navigate', 'https://elsewhere.test/untapped'), () => false),
    ).toBeUndefined();
    expect(
      hearBridgeMessage(session, card, message('navigate', 'https://elsewhere.test/tapped'), () => true),
    ).toBeUndefined();
    expect(outside).toEqual(['https://elsewhere.test/tapped']);
    expect(offered).toEqual(['https://elsewhere.test/on-load', 'https://elsewhere.test/untapped']);
  });

  it('hands what a trusted page tells of itself to the session, and nothing from another origin', () => {
    const { session, heard } = framedSession();
    const told: unknown[] = [];
    session.onPageMessage((said) => told.push(said));
    const said = (state: string) => ({ source: kPaymentBridgeSource, kind: 'message', message: { cardFields: state } });
    expect(hearBridgeMessage(session, 'https://evil.test', said('complete'))).toBeUndefined();
    expect(hearBridgeMessage(session, card, said('incomplete'))).toBeUndefined();
    // Listeners get the inner `message` without its envelope, and a message of this kind reports
    // no address, so `heard` stays empty.
    expect([told, heard]).toEqual([[{ cardFields: 'incomplete' }], []]);
    // Once closed, the session passes nothing more on: the count stays at one although origin and
    // envelope are still right.
    session.close();
    hearBridgeMessage(session, card, said('complete'));
    expect(told).toHaveLength(1);
  });

  it.each([
    // A page of another origin in the frame, claiming the return address with a success.
    [
      'from an origin the session does not trust',
      'https://evil.test',
      message('url', `${card}/return?redirect_status=succeeded`),
    ],
    // A trusted page cannot claim to be at another origin's address.
    [
      'a trusted page saying it is elsewhere',
      card,
      message('url', 'https://store.test/checkout/order-received/9/?key=k'),
    ],
    ['without the bridge source', card, { kind: 'url', url: `${card}/x` }],
    ['that is no object', card, 'url'],
  ])('ignores a message %s', (_case, origin, data) => {
    const { session, heard } = framedSession();
    // An accepted 'url' message returns undefined as well, so this line alone proves no rejection;
    // the empty `heard` below does.
    expect(hearBridgeMessage(session, origin, data)).toBeUndefined();
    expect(heard).toEqual([]);
  });
});
