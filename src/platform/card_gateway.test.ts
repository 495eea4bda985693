/*
 * Checks that two ways of paying by card, a hosted page and the SDK's payment sheet, report their
 * endings as the same kinds of result. The page tests play the shopper through an in-memory
 * browser; the sheet tests use a hand-made SDK double. Failures are expected as resolved results,
 * not as rejections.
 */
import { HostedPageCardGateway } from './card_gateway';
import { type CardSdk, SdkCardGateway } from './card_gateway_sdk.native';
import { MemoryPaymentBrowser } from './payment_browser';

const request = {
  clientSecret: 'pi_1_secret_2',
  publishableKey: 'pk_test_1',
  merchantName: 'Quillmere',
  pageUrl: 'http://gateway.test/card/pay?client_secret=pi_1_secret_2',
  returnUrl: 'http://card-return.invalid/',
};

describe('the hosted card page', () => {
  it.each([
    ['succeeded', { status: 'completed' }],
    ['failed', { status: 'declined', message: 'The card was declined' }],
  ])('reads the end address %s', async (redirect, result) => {
    const browser = new MemoryPaymentBrowser();
    // Not awaited yet: the payment stays open until the page reaches its end address, which the
    // test requests below.
    const paying = new HostedPageCardGateway(() => browser).confirmPayment(request);
    const [page] = browser.opened;
    expect(page?.request.url).toBe(request.pageUrl);
    // The placeholder end address is not loaded.
    expect(page?.navigationRequested(`${request.returnUrl}?payment_intent=pi_1&redirect_status=${redirect}`)).toBe(
      false,
    );
    await expect(paying).resolves.toEqual(result);
  });

  it('counts a closed page as cancelled, and a missing page as a failure', async () => {
    const browser = new MemoryPaymentBrowser();
    const gateway = new HostedPageCardGateway(() => browser);
    const paying = gateway.confirmPayment(request);
    // Closing without having reached the end address is what makes this a cancellation.
    browser.opened[0]?.close();
    await expect(paying).resolves.toEqual({ status: 'cancelled' });
    await expect(gateway.confirmPayment({ ...request, pageUrl: undefined })).resolves.toMatchObject({
      status: 'failed',
    });
  });
});

describe("the SDK's payment sheet", () => {
  // Setup and presentation can fail separately: a setup error comes back as a value in the reply,
  // while the given function decides how the sheet itself ends.
  function sdk(present: () => Promise<unknown>, setupError?: unknown) {
    return {
      initStripe: jest.fn(async () => undefined),
      initPaymentSheet: jest.fn(async () => (setupError ? { error: setupError } : {})),
      presentPaymentSheet: jest.fn(present),
    };
  }

  it("sets the key up once and reports the sheet's outcome", async () => {
    const fake = sdk(async () => ({}));
    const gateway = new SdkCardGateway(() => fake as unknown as CardSdk);
    await expect(gateway.confirmPayment(request)).resolves.toEqual({ status: 'completed' });
    await expect(gateway.confirmPayment(request)).resolves.toEqual({ status: 'completed' });
    // The same gateway has now paid twice with one publishable key, so the second payment reused
    // the first setup.
    expect(fake.initStripe).toHaveBeenCalledTimes(1);
    expect(fake.initStripe).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: 'pk_test_1' }));
    expect(fake.initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({ paymentIntentClientSecret: 'pi_1_secret_2', merchantDisplayName: 'Quillmere' }),
    );
  });

  // Each row gives the sheet's ending, an optional setup error and the expected result. A closed
  // sheet and a declined card both arrive as error values yet must stay apart, and the setup row's
  // sheet would succeed, so its failure can only come from the setup.
  it.each<[string, () => Promise<unknown>, unknown, object]>([
    ['a closed sheet', async () => ({ error: { code: 'Canceled', message: 'x' } }), undefined, { status: 'cancelled' }],
    [
      'a declined card',
      async () => ({ error: { code: 'Failed', message: 'Your card was declined.', declineCode: 'generic_decline' } }),
      undefined,
      { status: 'declined', message: 'Your card was declined.' },
    ],
    [
      'a sheet that cannot be set up',
      async () => ({}),
      { code: 'Failed', message: 'bad secret' },
      { status: 'failed', message: 'bad secret' },
    ],
    [
      'an SDK that throws',
      async () => Promise.reject(new Error('no native module')),
      undefined,
      { status: 'failed', message: 'no native module' },
    ],
  ])('reports %s', async (_, present, setupError, result) => {
    const gateway = new SdkCardGateway(() => sdk(present, setupError) as unknown as CardSdk);
    await expect(gateway.confirmPayment(request)).resolves.toEqual(result);
  });
});
