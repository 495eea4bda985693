/*
 * Tests payment page sessions without a real page: each test plays the frame by calling
 * navigationRequested, urlReached and pageLoaded, and plays the app through listeners, filters and
 * awaitPageEnd. A requested address is announced to the listeners first, then put to the filter,
 * then to the policy, and the boolean answer says whether the frame may load it. Later suites open
 * sessions through a browser, which keeps one current session and gives its policy to the pages it
 * opens.
 */
import { awaitPageEnd, FramedPaymentBrowser, MemoryPaymentBrowser, PaymentBrowserSession } from './payment_browser';

describe('PaymentBrowserSession', () => {
  it('announces each address, and loads it unless the filter cancels it', () => {
    const session = new PaymentBrowserSession({ url: 'https://gateway.test/pay' });
    const heard: string[] = [];
    session.onUrlChange((url) => heard.push(url));
    session.setNavigationFilter((url) => !url.startsWith('http://return.invalid/'));
    expect(session.navigationRequested('https://gateway.test/approve')).toBe(true);
    expect(session.navigationRequested('http://return.invalid/?PayerID=P1')).toBe(false);
    // The request above already made this the session's last address, so the second report is
    // dropped and the address is heard once, although its load was cancelled.
    session.urlReached('http://return.invalid/?PayerID=P1');
    session.urlReached('https://gateway.test/done');
    expect(heard).toEqual([
      'https://gateway.test/approve',
      'http://return.invalid/?PayerID=P1',
      'https://gateway.test/done',
    ]);
    expect(session.currentUrl).toBe('https://gateway.test/done');
  });

  it('runs scripts once the page can take them, and nothing after closing', () => {
    const session = new PaymentBrowserSession({ url: 'https://store.test/checkout' });
    const ran: string[] = [];
    // No runner is attached yet, so the script is queued; attaching one flushes the queue at once,
    // which keeps hideHeader() ahead of hideFooter().
    session.runScript('hideHeader()');
    session.attachScriptRunner((script) => ran.push(script));
    session.runScript('hideFooter()');
    const loads: string[] = [];
    session.onLoadEnd((url) => loads.push(url));
    session.pageLoaded('https://store.test/checkout');
    session.close();
    session.runScript('late()');
    session.pageLoaded('https://store.test/other');
    expect(session.navigationRequested('https://store.test/order-received/12/')).toBe(false);
    expect(ran).toEqual(['hideHeader()', 'hideFooter()']);
    expect(loads).toEqual(['https://store.test/checkout']);
  });
});

describe('awaitPageEnd', () => {
  it('answers the first end address, cancels its load and closes the page once', async () => {
    const browser = new MemoryPaymentBrowser();
    const session = browser.open({ url: 'https://gateway.test/pay' });
    const closes = jest.fn();
    session.onClose(closes);
    // The filter and listener are set before awaitPageEnd returns, so the very next navigation is
    // already covered without awaiting anything.
    const end = awaitPageEnd(session, (url) => url.includes('tap_id='));
    expect(session.navigationRequested('https://gateway.test/3ds')).toBe(true);
    // The announcement itself resolves the promise and closes the session, so false comes from the
    // closed check after it, before the filter is consulted.
    expect(session.navigationRequested('http://tap.invalid/redirect_url?tap_id=chg_1')).toBe(false);
    session.urlReached('http://tap.invalid/redirect_url?tap_id=chg_2');
    await expect(end).resolves.toBe('http://tap.invalid/redirect_url?tap_id=chg_1');
    expect(closes).toHaveBeenCalledTimes(1);
    expect(browser.current).toBeUndefined();
  });

  it('answers nothing when the page is closed first', async () => {
    const session = new MemoryPaymentBrowser().open({ url: 'https://gateway.test/pay' });
    const end = awaitPageEnd(session, () => true);
    session.close();
    await expect(end).resolves.toBeUndefined();
    // A closed session never calls a close listener added later, so awaitPageEnd has to check
    // isClosed first or this promise would stay pending.
    await expect(awaitPageEnd(session, () => true)).resolves.toBeUndefined();
  });
});

it('shows one page at a time: opening another closes the first', () => {
  const browser = new FramedPaymentBrowser();
  const changes = jest.fn();
  browser.subscribe(changes);
  const first = browser.open({ url: 'https://a.test/' });
  const second = browser.open({ url: 'https://b.test/' });
  expect(first.isClosed).toBe(true);
  expect(browser.current).toBe(second);
  first.close();
  expect(browser.current).toBe(second);
  second.close();
  expect(browser.current).toBeUndefined();
  // One for each open and one for closing the second. Closing the first adds none, because the
  // second is already current when its close listener runs.
  expect(changes).toHaveBeenCalledTimes(3);
});

describe('the payment page policy', () => {
  const store = 'https://store.test';
  const policy = (outside: string[]) => ({
    allows: (url: string) => url.startsWith(`${store}/`),
    openOutside: (url: string) => void outside.push(url),
  });

  it('loads the pages it allows, opens the others outside on the shopper’s tap alone, and still ends on a return address', async () => {
    const outside: string[] = [];
    const browser = new FramedPaymentBrowser();
    browser.setPolicy(policy(outside));
    const session = browser.open({ url: `${store}/checkout` });
    const end = awaitPageEnd(session, (url) => url.startsWith('http://return.invalid/'));
    const tapAsked = jest.fn(() => true);
    expect(session.navigationRequested(`${store}/checkout/pay`, tapAsked)).toBe(true);
    // A page inside loads without a tap, and the tap stays for later.
    expect(tapAsked).not.toHaveBeenCalled();
    expect(session.navigationRequested('https://elsewhere.test/script-opened')).toBe(false);
    expect(session.navigationRequested('https://elsewhere.test/untapped', () => false)).toBe(false);
    expect(session.navigationRequested('https://elsewhere.test/offer', tapAsked)).toBe(false);
    expect(session.isClosed).toBe(false);
    // The policy does not allow this address either, but the session closes on the announcement,
    // before the policy is asked, so it never reaches the outside list.
    expect(session.navigationRequested('http://return.invalid/?ok=1')).toBe(false);
    await expect(end).resolves.toBe('http://return.invalid/?ok=1');
    expect(outside).toEqual(['https://elsewhere.test/offer']);
  });

  it('opens a first page it does not allow outside, and its session is over at once', () => {
    const outside: string[] = [];
    const browser = new FramedPaymentBrowser();
    browser.setPolicy(policy(outside));
    const session = browser.open({ url: 'https://elsewhere.test/pay' });
    expect([session.isClosed, browser.current, outside]).toEqual([true, undefined, ['https://elsewhere.test/pay']]);
  });

  it.each([
    ['the allowed origin', 'https://store.test', true],
    ['another origin', 'https://elsewhere.test', false],
    ['an opaque origin', 'null', false],
  ])('trusts messages from %s only', (_case, origin, trusted) => {
    const session = new PaymentBrowserSession({ url: `${store}/checkout`, policy: policy([]) });
    expect(session.trusts(origin)).toBe(trusted);
  });
});
