/*
 * Drives HostedPageRazorpayCheckout with an in-memory payment browser and checks how the end of
 * the page becomes a result.
 */
import { MemoryPaymentBrowser } from './payment_browser';
import { HostedPageRazorpayCheckout } from './razorpay_checkout';

const options = { key: 'rzp_test_1', amount: 1999, currency: 'INR', name: 'Ada Lovelace', order_id: 'order_1' };
const page = {
  url: 'http://gateway.test/razorpay/checkout?order_id=order_1',
  returnUrl: 'http://razorpay-callback.invalid/',
};

describe('the hosted Razorpay checkout', () => {
  // Ends one checkout, either at the given address or, for undefined, by closing the page. The
  // promise is not awaited at first, because it settles only after the session has ended; open
  // reaches the browser before its first await, so opened[0] is already there.
  async function endOn(address: string | undefined) {
    const browser = new MemoryPaymentBrowser();
    const result = new HostedPageRazorpayCheckout(() => browser).open(options, page);
    const session = browser.opened[0]!;
    if (address === undefined) session.close();
    else expect(session.navigationRequested(address)).toBe(false);
    return result;
  }

  it('hands over the payment, order and signature of a success', async () => {
    await expect(
      endOn(`${page.returnUrl}?razorpay_payment_id=pay_1&razorpay_order_id=order_1&razorpay_signature=abc`),
    ).resolves.toEqual({ status: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 'abc' });
  });

  it('reports a failure and a closed page', async () => {
    // %5B and %5D decode to brackets, so the checkout finds the parameters error[code] and
    // error[description].
    await expect(
      endOn(`${page.returnUrl}?error%5Bcode%5D=BAD_REQUEST_ERROR&error%5Bdescription%5D=Payment%20failed`),
    ).resolves.toEqual({ status: 'failure', code: 'BAD_REQUEST_ERROR', message: 'Payment failed' });
    await expect(endOn(undefined)).resolves.toMatchObject({ status: 'failure', code: 'PAYMENT_CANCELLED' });
  });

  it('fails clearly without a checkout page', async () => {
    // Leaving out the page gives the failure at once, so no session has to be ended here.
    await expect(new HostedPageRazorpayCheckout(() => new MemoryPaymentBrowser()).open(options)).resolves.toMatchObject(
      {
        status: 'failure',
        code: 'NOT_AVAILABLE',
      },
    );
  });
});
