/*
 * Renders the FPS, PayMe and payment-instruction boxes against a local store server, so that
 * requests, replies and screen updates run together. Before each test the server is reset, the
 * platform doubles are installed and the configuration is pointed at the server's address. Tests
 * then prepare an order, render it through `show` and check the screen, the logged requests or the
 * launched links. Timers are real, so the PayMe tests wait out the full delay.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Order } from '@/models/entities/order';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { PAYME_LINK } from '../../../tools/store-double/routes/payment_instructions';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { FpsPayment, kPayMeAutoOpenMs, PaymentInstruction, PaymePersonalPayment } from './offline_payment';
import { isPayMeLink, readOfflinePaymentDetails } from './offline_payment_services';

let double: StoreDouble;
let doubles: PlatformDoubles;
let userModel: UserModel;

installNodeFetch();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `double.url` once
  // the server has started.
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  doubles = installPlatformDoubles();
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  // The nested spread replaces just the url; a bare `{ url }` would drop the rest of
  // `serverConfig`.
  Configurations.setConfigurationValues({
    ...environment,
    serverConfig: { ...environment.serverConfig, url: double.url },
  });
  userModel = new UserModel();
});

afterEach(() => {
  jest.useRealTimers();
  Configurations.resetForTests();
});

/** An order in the double's store, read back as the app reads it. */
async function storeOrder(paymentMethod: string, customerId = 0): Promise<Order> {
  // Customer 0 is WooCommerce's number for a guest, so tests that pass no customer get a guest's
  // order.
  const reply = await fetch(
    `${double.url}/wp-json/wc/v3/orders?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        payment_method: paymentMethod,
        payment_method_title: paymentMethod,
        customer_id: customerId,
        line_items: [{ product_id: '241', quantity: 1 }],
      }),
    },
  );
  return Order.fromJson(await reply.json());
}

async function settle(): Promise<void> {
  // The boxes send their request from a zero-delay timer and update state when the reply lands.
  // Ten rounds of 10 ms inside `act` let both happen, about 100 ms in all.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * The signed-in user must be set on `userModel` before this call, because a box reads the cookie
 * when its effect runs, and a later change to the user does not start another fetch.
 */
async function show(view: React.ReactElement): Promise<void> {
  const registry = new ModelRegistry();
  registry.provideValue(UserModel, userModel);
  setCurrentRegistry(registry);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{view}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await settle();
}

const requests = (path: string) => double.requests.filter((request) => request.path === path);

describe('the FPS box', () => {
  let ownSize: jest.SpyInstance;
  beforeEach(() => {
    // Answers at once with 240 × 200, so no picture is loaded. FpsPayment gives its QR code no
    // size, which makes it ask for the image's own; the PayMe box passes a fixed 171 instead.
    ownSize = jest.spyOn(Image, 'getSize').mockImplementation((_url, loaded) => loaded(240, 200));
  });
  afterEach(() => ownSize.mockRestore());

  it("shows a guest's order's account with its bank code, the payee and the QR code, asking with the order key", async () => {
    const order = await storeOrder('fps_offline_gateway');
    await show(<FpsPayment order={order} languageCode="en" />);
    expect(await screen.findByText('FPS Account: 004-12345678')).toBeTruthy();
    expect(screen.getByText('Payee Name: Quillmere Store')).toBeTruthy();
    // This sentence comes from the app's translations: the box shows it whenever the reply's
    // instruction is not empty, and does not print the reply's own text.
    expect(screen.getByText(/Please provide your reference number/)).toBeTruthy();
    // At the picture's own size, not a fixed box.
    expect(await screen.findByTestId('fps-qr-code-image')).toHaveStyle({ width: 240, aspectRatio: 240 / 200 });
    expect(ownSize).toHaveBeenCalledWith(expect.stringMatching(/^http/), expect.any(Function), expect.any(Function));
    const [request] = requests('/wp-json/api/store/fps/get_payment_instructions');
    // The whole query is compared, names and order included, so an extra parameter would fail
    // here. What identifies the caller is passed separately, as headers.
    expect(request?.query).toEqual([
      ['order_id', order.id],
      ['lang', 'en'],
    ]);
  });

  it('disappears when the store refuses (another order of the guest’s own key)', async () => {
    const order = await storeOrder('fps_offline_gateway');
    // Changes the app's copy after it was read back, so its key no longer agrees with the stored
    // order.
    order.orderKey = 'wc_order_someone_else';
    await show(<FpsPayment order={order} languageCode="en" />);
    // The store has answered, and the box has taken the answer in.
    await waitFor(() =>
      expect(
        double.requests.filter((request) => request.status !== null && request.path.includes('/fps/')),
      ).toHaveLength(1),
    );
    // A logged status means the server has answered, not that the component has rendered the
    // answer, hence another round of waiting.
    await settle();
    expect(screen.queryByText(/FPS Account/)).toBeNull();
    // Loading starts out true, so a missing spinner shows that the reply was handled. Without this
    // check, the missing account line would also pass before any reply.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it.each([
    ['a bank code', { value: '12345678', bank_code: '004', name: 'Shop' }, '004-12345678'],
    ['no bank code', { value: '12345678', name: 'Shop' }, '12345678'],
  ])('reads a reply with %s', (_case, contact, account) => {
    const details = readOfflinePaymentDetails({ title: 'FPS', instruction: '', contact, qr_code_url: 'q' });
    // Joins the parts as FpsPayment does: '004' and '12345678' give '004-12345678', and without a
    // bank code the value stands alone. An empty instruction does not count as a failure.
    const shown = details.contact?.bankCode
      ? `${details.contact.bankCode}-${details.contact.value}`
      : details.contact?.value;
    expect([shown, details.instruction, details.failed]).toEqual([account, '', false]);
  });

  it('keeps the fields read before one of the wrong kind, and counts the reply as failed', () => {
    const details = readOfflinePaymentDetails({
      title: 'FPS',
      instruction: 'x',
      contact: 'no object',
      qr_code_url: 'q',
    });
    // The contact is the field of the wrong kind: title and instruction before it survive, while
    // `qrCodeUrl` stays empty although the reply carried 'q'.
    expect([details.title, details.instruction, details.contact, details.qrCodeUrl, details.failed]).toEqual([
      'FPS',
      'x',
      undefined,
      '',
      true,
    ]);
  });
});

describe('the PayMe box', () => {
  it("opens a waiting order's PayMe link by itself after 3 s, asking with the customer's session", async () => {
    // The same customer number and cookie appear in the server's session, the app's user and the
    // order; they have to agree for this test to be about the order's own customer.
    signInForCart(double.state, 'cookie-7', 7);
    userModel.user = Object.assign(new User(), { id: '7', cookie: 'cookie-7' });
    const order = await storeOrder('payme_personal_offline_gateway', 7);
    await show(<PaymePersonalPayment order={order} languageCode="en" />);
    expect(await screen.findByText(`Press to launch PayMe: ${PAYME_LINK}`)).toBeTruthy();
    // The link is on screen but nothing has opened yet: the 3000 ms timer starts when the link
    // arrives.
    expect(doubles.urlLauncher.launched).toEqual([]);
    // Counting starts after the link was seen, so 3100 ms is sure to pass the timer's end.
    await act(async () => new Promise((resolve) => setTimeout(resolve, kPayMeAutoOpenMs + 100)));
    expect(doubles.urlLauncher.launched).toEqual([PAYME_LINK]);
  });

  it('never opens the link of a completed order by itself', async () => {
    const order = await storeOrder('payme_personal_offline_gateway');
    // 'completed' is not among the waiting statuses, so the effect returns without starting a
    // timer. It is set before rendering, as the box works this out from the order while it
    // renders.
    order.status = 'completed';
    await show(<PaymePersonalPayment order={order} languageCode="en" />);
    // The full delay must pass here too, since an empty list any earlier would prove nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, kPayMeAutoOpenMs + 100)));
    expect(doubles.urlLauncher.launched).toEqual([]);
  });

  // The result decides both the automatic opening and whether the link is shown. In the
  // credentials row, everything before the @ is user information and the real host is
  // evil.example.
  it.each([
    ['PayMe over https', 'https://payme.hsbc/shop', true],
    ['plain http', 'http://payme.hsbc/shop', false],
    ['a look-alike host', 'https://payme.hsbc.evil.example/shop', false],
    ['a sub-domain', 'https://evil.payme.hsbc/shop', false],
    ['credentials in the address', 'https://payme.hsbc@evil.example/shop', false],
    ['no address', 'not a link', false],
  ])('takes %s as a PayMe link: %s', (_case, link, safe) => {
    expect(isPayMeLink(link)).toBe(safe);
  });
});

describe('the payment instruction', () => {
  it("shows the store's words for the method in the language", async () => {
    // No order is created on the server: this box needs just the method and the language.
    const order = Object.assign(new Order(), { paymentMethod: 'cod' });
    await show(<PaymentInstruction order={order} languageCode="fr" />);
    expect(await screen.findByText('Préparez le montant exact.')).toBeTruthy();
  });

  // Both cases end with loading false and an empty text, for which the component returns null.
  it.each([
    ['an empty instruction', 'cheque'],
    ['a 404', 'nosuch'],
  ])('takes no room for %s', async (_case, method) => {
    const order = Object.assign(new Order(), { paymentMethod: method });
    await show(<PaymentInstruction order={order} languageCode="en" />);
    // The store has answered, and the box has taken the answer in.
    await waitFor(() => expect(double.requests.filter((request) => request.status !== null)).toHaveLength(1));
    await settle();
    // While loading, the view with this id is present around the spinner, so its absence also
    // shows that loading has ended.
    expect(screen.queryByTestId('payment-instruction')).toBeNull();
  });
});
