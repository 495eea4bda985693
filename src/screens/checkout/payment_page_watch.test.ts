/*
 * Drives the payment page watcher with an in-memory browser, whose sessions let a test announce
 * loads and addresses by hand. The receipts reported at the end are collected in a list, so the
 * tests can tell no end, an end without an order and a repeated end apart. The receipt reader and
 * the rewriting of the page's address are checked on their own as well.
 */
import { MemoryPaymentBrowser } from '@/platform/payment_browser';
import { readOrderReceipt } from '@/frameworks/woocommerce/woocommerce_web_checkout';
import type { OrderReceiptRef } from '@/services/base_services';

import { appPageAddress, watchPaymentPage } from './payment_page_watch';

const store = 'https://shop.example/checkout?code=c1&mobile=true';
/**
 * Binds the reader to the store's address, which a receipt's scheme and host must match.
 */
const read = (address: string) => readOrderReceipt(address, store);

function open() {
  const browser = new MemoryPaymentBrowser();
  const session = browser.open({ url: store });
  // An empty list means the watcher never ended; `[undefined]` means it ended once without an
  // order.
  const ends: Array<OrderReceiptRef | undefined> = [];
  const watch = watchPaymentPage(session, read, (receipt) => ends.push(receipt));
  return { browser, session, ends, watch };
}

describe('the payment page watchers', () => {
  it("hides the theme's header and footer after every load", () => {
    const { browser, session } = open();
    session.pageLoaded(store);
    session.pageLoaded('https://shop.example/checkout/pay');
    const hide = [
      "document.getElementsByClassName('site-header')[0].style.display='none';",
      "document.getElementsByClassName('site-footer')[0].style.display='none';",
    ];
    // Two loads give four scripts, header before footer, because a newly loaded document has lost
    // the styles set on the previous one.
    expect(browser.scripts).toEqual([...hide, ...hide]);
  });

  // The first address ends the watch, which marks itself done, drops its listeners and closes the
  // session before reporting. Neither that close nor the second address can then add another end.
  it('ends once, with the receipt, however often the success address is announced', () => {
    const { session, ends } = open();
    session.urlReached('https://shop.example/checkout/order-received/1234/?key=wc_order_a&thank_you=1');
    session.urlReached('https://shop.example/checkout/order-received/1234/?key=wc_order_a');
    expect(ends).toEqual([{ orderId: '1234', orderKey: 'wc_order_a' }]);
    expect(session.isClosed).toBe(true);
  });

  // The slash after the number is optional, and extra query values do not disturb the reading.
  it.each([
    'https://shop.example/checkout/order-received/1234?key=wc_order_a',
    'https://shop.example/checkout/order-received/1234/?key=wc_order_a&utm=1',
  ])('reads %s as order 1234', (address) => {
    expect(read(address)).toEqual({ orderId: '1234', orderKey: 'wc_order_a' });
  });

  // Success-looking pages without an order number count as no order, just like a foreign origin or
  // a missing key.
  it.each([
    ['another host', 'https://evil.example/checkout/order-received/1234/?key=wc_order_a'],
    ['another scheme', 'http://shop.example/checkout/order-received/1234/?key=wc_order_a'],
    ['no key', 'https://shop.example/checkout/order-received/1234/'],
    ['letters in the number', 'https://shop.example/checkout/order-received/12a4/?key=wc_order_a'],
    ['a thank-you page', 'https://shop.example/thank_you?key=wc_order_a'],
    ['a success route', 'https://shop.example/index.php?route=checkout/success'],
  ])('reads %s as no order', (_case, address) => {
    expect(read(address)).toBeUndefined();
  });

  it('ends with nothing by the back arrow and hears nothing afterwards', () => {
    const { session, ends, watch } = open();
    watch.end(undefined);
    session.urlReached('https://shop.example/checkout/order-received/1/?key=k');
    expect(ends).toEqual([undefined]);
  });

  // Detaching also closes the session, but the watch is already marked done by then, so the close
  // is not reported as an end. The later page has its own session, which this watch never listened
  // to.
  it('leaves a page given up for a fresh attempt without an end, and a later page cannot reach it', () => {
    const { browser, ends, watch } = open();
    watch.detach();
    const later = browser.open({ url: store });
    later.urlReached('https://shop.example/checkout/order-received/1/?key=k');
    expect(ends).toEqual([]);
  });
});

describe('the page address', () => {
  // Setting the value replaces an existing one, so "app=0" becomes "app=1" instead of appearing
  // twice, and the fragment stays last.
  it.each([
    ['https://shop.example/checkout?code=c1&mobile=true', 'https://shop.example/checkout?code=c1&mobile=true&app=1'],
    ['https://shop.example/kelvio-checkout', 'https://shop.example/kelvio-checkout?app=1'],
    ['https://shop.example/checkout?app=0#top', 'https://shop.example/checkout?app=1#top'],
  ])('opens %s as %s', (url, address) => {
    expect(appPageAddress(url)).toBe(address);
  });
});
