/*
 * Renders CardPaymentPage over a real CardPayment and the running server doubles, and checks what
 * the shopper sees, what the page reports and what it leaves behind. Most tests go through open,
 * which mounts the page on a fresh unpaid order and types queued cards into the browser's
 * sessions, then checkout, which presses the button once it is enabled. Outcomes are read from the
 * navigator's pops, the results given to onFinish, the snack bar and dialog controllers and the
 * store's record. The server doubles live for the whole suite, while the platform doubles,
 * controllers, navigator and captured log are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLogEnabledForTests } from '@/common/constants/print_log';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Order } from '@/models/entities/order';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { HostedPageCardGateway, MemoryCardGateway } from '@/platform/card_gateway';
import { PaymentServerClient, PaymentServerError } from '@/services/payment_server/payment_server_client';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { type TypedCard, typeIntoCardFields } from '../../../tools/payment-server-double/card_page_support';
import { makeOrder, startDoubles, type Doubles } from '../../../tools/payment-server-double/test_support';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { CardPayment } from './card_payment';
import { CardPaymentPage, type CardPageResult } from './card_payment_page';

/**
 * The number and the code share no run of digits, so the leak test below can search for each on
 * its own.
 */
const kNumber = '4242 4242 4242 4242';
const kCode = '9713';
const visa: TypedCard = { number: kNumber, expiry: '08/29', cvc: kCode };

// The gateway's page is driven through its session here; the frame that would draw it needs a native module.
jest.mock('@/platform/payment_browser_frame', () => {
  // Jest lifts this mock above the imports, so the factory has to require View itself instead of
  // using an imported one.
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID: string }> }>('react-native');
  return { PaymentBrowserFrame: () => <View testID="payment-browser-frame" /> };
});

describe('the card payment page', () => {
  useNodeFetch();
  let doubles: Doubles;
  let platform: PlatformDoubles;
  let navigator: MemoryPageNavigator;
  let logged: string[];
  beforeAll(async () => {
    doubles = await startDoubles();
  });
  afterAll(() => doubles.close());
  beforeEach(() => {
    // Fresh doubles give each test its own browser, storage and crash reports; the leak test reads
    // all three kinds of state and must see just its own run.
    platform = installPlatformDoubles();
    // These controllers are shared instances, so a message left by an earlier test could otherwise
    // satisfy a later expectation.
    SnackBarController.resetForTests();
    DialogController.resetForTests();
    navigator = new MemoryPageNavigator();
    pageNavigator.register(navigator);
    // Logging is switched on and the console captured, so that what the page prints ends up in
    // `logged`, where the leak test can search it.
    setLogEnabledForTests(true);
    logged = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
  });
  afterEach(() => {
    setLogEnabledForTests(undefined);
    pageNavigator.register(undefined);
    jest.restoreAllMocks();
  });

  /** The page over a guest's unpaid order; the shopper types each card of `cards` into the gateway's fields as they show. */
  async function open(cards: TypedCard[], server = new PaymentServerClient(doubles.payments.url)) {
    const record = makeOrder(doubles.store, 0);
    const browser = platform.paymentBrowser;
    // Subscribed before the render, because the page opens its fields as soon as it mounts. Once
    // `cards` is used up, later sessions are left untyped, which is how the decline test finds its
    // fresh fields incomplete.
    browser.subscribe(() => {
      const session = browser.current;
      const card = cards.shift();
      if (!session || !card) return;
      void typeIntoCardFields(session, card);
    });
    // The hosted-page gateway is passed in explicitly, so the fields open as sessions of the
    // browser watched above and not through the platform's default gateway.
    const payment = new CardPayment(
      { order: Order.fromJson(record), orderId: String(record.id), caller: { orderKey: record.order_key } },
      { server, gateway: new HostedPageCardGateway(() => browser) },
    );
    const results: CardPageResult[] = [];
    const view = render(
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <CardPaymentPage payment={payment} onFinish={(result) => results.push(result)} />
        </AppLocalizations>
      </ThemeScope>,
    );
    // Gives the started payment 10 ms of real time inside act, so the state updates it causes are
    // applied before the test looks at the page.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    return { record, results, payment, view, browser };
  }

  /** Checkout, once the gateway has said the typed card is complete. */
  async function checkout(): Promise<void> {
    // A press on a disabled button does nothing, so pressing before the fields are complete would
    // leave the test waiting for a payment that was not begun.
    await waitFor(() => expect(screen.getByTestId('card-checkout')).toBeEnabled());
    fireEvent.press(screen.getByTestId('card-checkout'));
  }

  it("shows the gateway's card fields at once, and Checkout only while the gateway says they hold a whole card", async () => {
    const { browser, record } = await open([]);
    // No tap: the fields of the payment the server started for the order are up.
    await screen.findByTestId('payment-browser-frame');
    const session = browser.current!;
    expect(new URL(session.request.url).pathname).toBe('/gateway/card/fields');
    const intents = [...doubles.payments.gateways.card.intents.values()];
    // One intent for this order means that showing the fields started the payment once. The filter
    // is needed because the shared gateway also holds other tests' intents.
    expect(intents.filter((intent) => intent.metadata.order_id === String(record.id))).toHaveLength(1);
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
    // A disabled Checkout hands the fields nothing.
    fireEvent.press(screen.getByTestId('card-checkout'));
    await act(async () => session.pageSaid({ cardFields: 'complete' }));
    expect(screen.getByTestId('card-checkout')).toBeEnabled();
    // Another page's words, or words that are not the fields', change nothing.
    await act(async () => session.pageSaid({ cardFields: 'maybe' }));
    // An unknown word keeps the last known state, here 'complete', instead of counting as
    // incomplete.
    expect(screen.getByTestId('card-checkout')).toBeEnabled();
    await act(async () => session.pageSaid({ cardFields: 'incomplete' }));
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
    expect(platform.paymentBrowser).toBe(browser);
    // The scripts the browser was asked to run are reached through a cast. None were run, so the
    // press on the disabled button did not get as far as confirming.
    expect((browser as unknown as { scripts: string[] }).scripts).toEqual([]);
  });

  it("draws the SDK's own card field at once where the SDK runs, and Checkout hands it the payment once it says complete", async () => {
    const record = makeOrder(doubles.store, 0);
    const gateway = new MemoryCardGateway();
    // A declined result still makes pay ask the server. Were the verdict 'open', the attempt would
    // end as 'declined', since 'unconfirmed' needs a completed entry.
    gateway.next = { status: 'declined', message: 'The card was declined' };
    const payment = new CardPayment(
      { order: Order.fromJson(record), orderId: String(record.id), caller: { orderKey: record.order_key } },
      { server: new PaymentServerClient(doubles.payments.url), gateway },
    );
    render(
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <CardPaymentPage payment={payment} onFinish={() => undefined} />
        </AppLocalizations>
      </ThemeScope>,
    );
    await screen.findByTestId('memory-card-fields');
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
    await act(async () => gateway.opened[0]?.type(true));
    fireEvent.press(screen.getByTestId('card-checkout'));
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // Checkout must confirm the same payment the fields were drawn for; a different secret would
    // mean that pay had started another one.
    expect(gateway.requests[0]?.clientSecret).toBe(gateway.opened[0]?.shownFor.clientSecret);
    // Waits for the attempt to finish, so that no state update arrives after the test has ended.
    await waitFor(() => expect(screen.queryByTestId('card-checkout-busy')).toBeNull());
  });

  it('shows a failure with Refresh when the payment cannot be started, and the fields once it can', async () => {
    const server = new PaymentServerClient(doubles.payments.url);
    // Fails the first call alone; the second goes through to the real method. The failed start
    // stored no payment, so Refresh starts one anew, which makes the two calls counted below.
    const start = jest.spyOn(server, 'startPayment').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open([], server);
    expect(screen.getByTestId('card-entry-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
    fireEvent.press(screen.getByTestId('card-entry-failure-retry'));
    await screen.findByTestId('payment-browser-frame');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('says so with Refresh, and offers no Checkout, when the gateway gave no fields page', async () => {
    const server = new PaymentServerClient(doubles.payments.url);
    // Bound before the spy replaces the method, so the wrapper below gets a real answer from the
    // server and just blanks its url. CardPayment then leaves pageUrl out of the gateway's
    // request.
    const real = server.startPayment.bind(server);
    jest
      .spyOn(server, 'startPayment')
      .mockImplementationOnce(async (...args) => ({ ...(await real(...args)), url: undefined }));
    await open([], server);
    expect(await screen.findByTestId('card-entry-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
  });

  it('pays the order, closes itself and leaves no card number or security code in state, storage or log', async () => {
    const { record, results, payment, view } = await open([visa]);
    expect(screen.getByTestId('card-preview-number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    await checkout();
    await waitFor(() => expect(navigator.pops).toBe(1));
    // Taken while the page is still mounted, as an unmounted view renders to null and the search
    // below would have nothing to look through.
    const tree = JSON.stringify(view.toJSON());
    // Taken away, the page reports.
    view.unmount();
    expect(results[0]).toMatchObject({ kind: 'paid', order: { id: String(record.id), status: 'processing' } });
    // Still one pop: unmounting the page reports the result but does not close it a second time.
    expect(navigator.pops).toBe(1);
    expect(record.date_paid_gmt).not.toBeNull();

    const digits = kNumber.replace(/ /g, '');
    // Gathers the places a card could leak to. The payment's private fields are ordinary
    // properties at run time, so JSON.stringify includes them; a Map would turn into {}, hence the
    // replacer that spreads it into an array.
    const everything = [
      JSON.stringify([...platform.storage.data.entries()]),
      tree,
      JSON.stringify(results, (_key, value: unknown) => (value instanceof Map ? [...value] : value)),
      JSON.stringify(payment),
      logged.join('\n'),
      JSON.stringify(platform.crashReporter.reports.map((report) => String(report.error))),
      platform.crashReporter.messages.join('\n'),
      SnackBarController.instance.current?.text ?? '',
    ].join('\n');
    expect(everything).not.toContain(digits);
    expect(everything).not.toContain(kNumber);
    // The word boundaries keep a longer number that happens to contain the code from failing the
    // test: 497130 does not match, 9713 standing alone does.
    expect(everything).not.toMatch(new RegExp(`\\b${kCode}\\b`));
  });

  it("tells the gateway's reason for a declined card, shows the card the gateway named, and stays open", async () => {
    const { results, browser } = await open([{ ...visa, number: '4000 0000 0000 0002' }]);
    // Kept to compare with the session after the decline, which has to be a different one.
    const first = browser.current;
    await checkout();
    await waitFor(() => expect(SnackBarController.instance.current?.text).toBe('Your card was declined.'));
    expect(SnackBarController.instance.current?.durationMs).toBe(4000);
    // The preview is filled from what the server tells of the card, last four digits 0002 and
    // expiry 8 and 2029 shown as 08/29, not from what was typed.
    await waitFor(() => expect(screen.getByTestId('card-preview-number')).toHaveTextContent('XXXX XXXX XXXX 0002'));
    expect(screen.getByTestId('card-preview-expiry')).toHaveTextContent('08/29');
    expect(screen.getAllByTestId('card-brand-visa').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('card-checkout-busy')).toBeNull();
    // No report and no pop: a decline leaves the page open for another try.
    expect([results, navigator.pops]).toEqual([[], 0]);
    // Fresh fields for the next card: Checkout waits for them to be complete again.
    expect(browser.current).not.toBe(first);
    expect(browser.current?.isClosed).toBe(false);
    expect(screen.getByTestId('card-checkout')).toBeDisabled();
  });

  // The card itself goes through at the gateway, so the mocked verdict alone makes the decline.
  // Tags are stripped from its message, and an empty message is replaced by a text of the page's
  // own.
  it.each([
    ['a gateway reason worded in HTML', '<b>Your card</b> has expired.', 'Your card has expired.'],
    ['no reason', '', 'Transaction cancelled'],
  ])('tells a declined card with %s as text', async (_case, message, shown) => {
    const server = new PaymentServerClient(doubles.payments.url);
    jest.spyOn(server, 'confirmPayment').mockResolvedValue({ paymentId: 'qp_1', status: 'declined', message });
    await open([visa], server);
    await checkout();
    await waitFor(() => expect(SnackBarController.instance.current?.text).toBe(shown));
  });

  // A refusal with status 409 is shown in the server's own words, while a lost connection and a
  // 502 both get the general failure text.
  it.each([
    [
      "the server's own refusal",
      new PaymentServerError('This order is paid already.', 409, 'order_paid'),
      'This order is paid already.',
    ],
    ['a lost connection', new TypeError('Failed to fetch'), 'Load Failed!'],
    [
      'a server error',
      new PaymentServerError('The payment server answered 502', 502, 'gateway_unreachable'),
      'Load Failed!',
    ],
  ])("shows a spinner while paying, and %s in the catalogue's words in a dialog", async (_case, error, shown) => {
    const server = new PaymentServerClient(doubles.payments.url);
    let refuse: (error: Error) => void = () => undefined;
    // The server is asked of a card the gateway declined.
    jest.spyOn(server, 'confirmPayment').mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    await open([{ ...visa, number: '4000 0000 0000 0002' }], server);
    await checkout();
    expect(screen.getByTestId('card-checkout-busy')).toBeTruthy();
    // The rejection has to wait until pay holds the promise; rejected earlier, it would have no
    // handler.
    await waitFor(() => expect(server.confirmPayment).toHaveBeenCalled());
    await act(async () => refuse(error));
    const [dialog] = DialogController.instance.dialogs;
    expect(dialog).toMatchObject({ title: 'Failed', message: shown });
    await act(async () => dialog?.actions[0]?.onPress?.());
    await waitFor(() => expect(screen.queryByTestId('card-checkout-busy')).toBeNull());
  });

  it('reports nothing paid when left by its back arrow', async () => {
    const { results, record } = await open([]);
    fireEvent.press(screen.getByLabelText('Back'));
    // The pop happens within the press itself, while the report comes later, so the results are
    // still empty here.
    expect([results, navigator.pops]).toEqual([[], 1]);
    // Not taken away: it reports all the same.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(record.date_paid_gmt).toBeNull();
  });
});
