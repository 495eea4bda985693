import fc from 'fast-check';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { setRequestTimeoutForTests } from '@/common/network/store_http';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Tools } from '@/common/tools/tools';
import { resetCartSettings } from '@/models/cart/cart_test_support';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { setPaymentServerUrlForTests } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';

import { startPaymentServerDouble, type PaymentServerDouble } from '../../../tools/payment-server-double/server';
import { SERVER_PAID_GATEWAYS } from '../../../tools/store-double/catalogue/checkout_options';
import type { OrderRecord } from '../../../tools/store-double/checkout_state';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { typeIntoCardFields } from '../../../tools/payment-server-double/card_page_support';
import { pressOnPage } from '../../../tools/payment-server-double/test_support';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import {
  type Buyer,
  type CheckoutDoubles,
  kCustomerId,
  type MethodId,
  ShopperApp,
} from './checkout_model_test_support';

// Random walks of a shopper through the checkout, against the store and payment server doubles,
// with the checkout's promises checked after every step.
//
// A checkout is the purchase of one cart: its lines, with the buyer's address and delivery. It
// begins when that cart is set up (filled, or its buyer signs in or out) and ends when the shopper
// is told its order was placed or paid. Setting up another cart puts it aside; setting up the same
// cart again continues from it, so an unpaid order it left may be paid now. Buying the same cart
// again after its order was placed or paid is a new checkout, which needs an order of its own.
// What the shopper reads is what the payment step shows of the flows' words: its snack bars and
// dialogs, and the order it shows as placed.

// The gateway's page is walked through its session here; the frame that would draw it needs a native module.
jest.mock('@/platform/payment_browser_frame', () => {
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID: string }> }>('react-native');
  const { createElement } = jest.requireActual<{ createElement: (type: unknown, props: unknown) => unknown }>('react');
  return { PaymentBrowserFrame: () => createElement(View, { testID: 'payment-browser-frame' }) };
});

type CartKind = 'mugs' | 'board';

/** Orders in these statuses no longer stand. */
const kGone = ['cancelled', 'failed', 'refunded', 'trash'];

/** Text of the app's own making that a shopper must never read. */
const kRawText =
  /CheckoutKeyTaken|StoreException|StoreFailure|\b[A-Z][A-Za-z]*(Error|Exception)\b|\bError:|Exception:|\bHTTP(\/\d| \d{3}\b)|^\s*[[{]/m;

interface Checkout {
  readonly buyer: Buyer;
  readonly cart: CartKind;
  /** The store's newest order id when it began: its own orders come after. */
  readonly since: number;
  /** Orders made, paid or shown while it was the shopper's checkout. */
  readonly orders: Set<number>;
  /** Unpaid orders an earlier, unfinished checkout of the same cart left, which it may take over. */
  readonly inherited: ReadonlySet<number>;
  ended: boolean;
}

interface Model {
  buyer: Buyer;
  cart: CartKind | undefined;
  lastBought: CartKind | undefined;
  method: MethodId | undefined;
  page: 'card' | 'paypal' | undefined;
  checkout: Checkout | undefined;
  readonly checkouts: Checkout[];
}

interface Real {
  app: ShopperApp;
  /** Steps run on this device. */
  steps: number;
  seenOrders: number;
  readonly seenPayments: Set<string>;
}

let store: StoreDouble;
let payments: PaymentServerDouble;
let doubles: CheckoutDoubles;
const cartLines: Record<CartKind, Array<{ product: Record<string, unknown>; quantity: number }>> = {
  mugs: [],
  board: [],
};

const storeOrders = (): OrderRecord[] => store.state.checkout.orders;
const orderOf = (id: number): OrderRecord | undefined => storeOrders().find((order) => order.id === id);
const stands = (order: OrderRecord | undefined): boolean => order !== undefined && !kGone.includes(order.status);

function linesOf(order: OrderRecord): string {
  return JSON.stringify(order.line_items.map((line) => [line.product_id, line.quantity]).sort());
}

function cartPrint(kind: CartKind): string {
  return JSON.stringify(cartLines[kind].map(({ product, quantity }) => [Number(product.id), quantity]).sort());
}

/** Whether the order is one of this cart's, for this buyer. */
function isOrderOf(order: OrderRecord, checkout: Checkout): boolean {
  return order.customer_id === kCustomerId[checkout.buyer] && linesOf(order) === cartPrint(checkout.cart);
}

function describeOrders(ids: Iterable<number>): string {
  return [...ids]
    .map((id) => `#${id} ${orderOf(id)?.status ?? 'missing'} ${orderOf(id)?.payment_method ?? ''}`)
    .join(', ');
}

/** A checkout for the cart as it is set up now, unless the current one is it. */
function setUp(model: Model): void {
  const current = model.checkout;
  if (model.cart === undefined) {
    model.checkout = undefined;
    return;
  }
  if (current !== undefined && !current.ended && current.buyer === model.buyer && current.cart === model.cart) return;
  const same = model.checkouts.filter((checkout) => checkout.buyer === model.buyer && checkout.cart === model.cart);
  const lastEnded = same.map((checkout) => checkout.ended).lastIndexOf(true);
  const inherited = new Set(
    same
      .slice(lastEnded + 1)
      .flatMap((checkout) => [...checkout.orders])
      .filter((id) => orderOf(id)?.date_paid_gmt === null),
  );
  const since = Math.max(0, ...storeOrders().map((order) => order.id));
  const checkout: Checkout = {
    buyer: model.buyer,
    cart: model.cart,
    since,
    orders: new Set(),
    inherited,
    ended: false,
  };
  model.checkouts.push(checkout);
  model.checkout = checkout;
}

/** The promises, after a step: what the store holds, what the payment server took, what the shopper read. */
function checkPromises(model: Model, real: Real): void {
  noteNewOrders(model.checkout, real);
  const saw = real.app.takeSaw();
  const raw = saw.texts.find((text) => kRawText.test(text));
  if (raw !== undefined) throw new Error(`the shopper read raw text: ${JSON.stringify(raw)}`);
  for (const shown of saw.shown) checkShown(model, Number(shown.id));
  for (const each of model.checkouts) {
    const standing = [...each.orders].filter((id) => stands(orderOf(id)));
    if (standing.length > 1) {
      throw new Error(`one checkout holds ${standing.length} standing orders: ${describeOrders(standing)}`);
    }
  }
  checkPaidOnce();
}

/** The orders made and the payments started since the last step are the current checkout's. */
function noteNewOrders(checkout: Checkout | undefined, real: Real): void {
  for (const order of storeOrders().filter((found) => found.id > real.seenOrders)) {
    if (checkout === undefined || !isOrderOf(order, checkout)) {
      throw new Error(`order #${order.id} was made for no checkout of the shopper's`);
    }
    checkout.orders.add(order.id);
  }
  real.seenOrders = Math.max(real.seenOrders, ...storeOrders().map((order) => order.id));
  for (const payment of payments.payments.values()) {
    if (real.seenPayments.has(payment.id)) continue;
    real.seenPayments.add(payment.id);
    checkout?.orders.add(payment.orderId);
  }
}

/** The order the checkout showed as placed (or paid) is its own and stands at the store; the checkout is over. */
function checkShown(model: Model, id: number): void {
  const checkout = model.checkout;
  const stored = orderOf(id);
  if (checkout === undefined) throw new Error(`order #${id} was shown with no checkout under way`);
  const own = checkout.orders.has(id) && id > checkout.since;
  if (!own && !checkout.inherited.has(id)) {
    throw new Error(`the shopper was shown order #${id}, not one of this checkout (since #${checkout.since})`);
  }
  if (stored === undefined || !stands(stored) || !isOrderOf(stored, checkout)) {
    throw new Error(`the shopper was told order #${id} was placed, but the store has ${describeOrders([id])}`);
  }
  if ((model.method === 'stripe' || model.method === 'paypal') && stored.date_paid_gmt === null) {
    throw new Error(`the shopper was told order #${id} was paid, but the store has it unpaid`);
  }
  checkout.orders.add(id);
  checkout.ended = true;
  model.lastBought = checkout.cart;
  model.cart = undefined;
  model.checkout = undefined;
}

/** The payment server paid each order once at most, and only while it stands; the card gateway kept no more. */
function checkPaidOnce(): void {
  const paid = new Map<number, number>();
  for (const payment of payments.payments.values()) {
    if (payment.status !== 'paid') continue;
    paid.set(payment.orderId, (paid.get(payment.orderId) ?? 0) + 1);
    if (!stands(orderOf(payment.orderId))) {
      throw new Error(`order #${payment.orderId} keeps a payment though it no longer stands`);
    }
  }
  for (const [order, times] of paid) if (times > 1) throw new Error(`order #${order} was paid ${times} times`);
  const refunded = new Set([...payments.gateways.card.refunds.values()].map((refund) => refund.payment_intent));
  const kept = [...payments.gateways.card.intents.values()].filter(
    (intent) => intent.status === 'succeeded' && !refunded.has(intent.id),
  );
  for (const order of new Set(kept.map((intent) => Number(intent.metadata.order_id)))) {
    const times = kept.filter((intent) => Number(intent.metadata.order_id) === order).length;
    if (times > 1) throw new Error(`the card gateway keeps ${times} charges for order #${order}`);
    if (!stands(orderOf(order)))
      throw new Error(`the card gateway keeps a charge for order #${order}, which no longer stands`);
  }
}

type Step = fc.AsyncCommand<Model, Real>;

/** A step of the shopper's; `act` does it in the app, then the promises are checked. */
abstract class ShopperStep implements Step {
  abstract check(model: Readonly<Model>): boolean;
  protected abstract act(model: Model, real: Real): Promise<void>;
  abstract toString(): string;

  async run(model: Model, real: Real): Promise<void> {
    real.steps += 1;
    await this.act(model, real);
    model.page = real.app.page;
    checkPromises(model, real);
  }
}

class Fill extends ShopperStep {
  constructor(readonly kind: CartKind) {
    super();
  }
  check = (model: Readonly<Model>) => model.page === undefined;
  protected async act(model: Model, real: Real) {
    await real.app.fill(cartLines[this.kind]);
    model.cart = this.kind;
    setUp(model);
  }
  toString = () => `fill(${this.kind})`;
}

/** The cart just bought, filled again: a new checkout. */
class BuyAgain extends ShopperStep {
  check = (model: Readonly<Model>) =>
    model.page === undefined && model.cart === undefined && model.lastBought !== undefined;
  protected async act(model: Model, real: Real) {
    const kind = model.lastBought!;
    await real.app.fill(cartLines[kind]);
    model.cart = kind;
    setUp(model);
  }
  toString = () => 'buyAgain';
}

class Choose extends ShopperStep {
  constructor(readonly method: MethodId) {
    super();
  }
  check = (model: Readonly<Model>) => model.page === undefined;
  protected async act(model: Model) {
    model.method = this.method;
  }
  toString = () => `choose(${this.method})`;
}

class Place extends ShopperStep {
  constructor(readonly answerLost: boolean) {
    super();
  }
  check = (model: Readonly<Model>) =>
    model.page === undefined && model.cart !== undefined && model.method !== undefined;
  protected async act(model: Model, real: Real) {
    await real.app.place(model.method!, { answerLost: this.answerLost });
  }
  toString = () => (this.answerLost ? 'place(answer lost)' : 'place');
}

class Reload extends ShopperStep {
  check = (model: Readonly<Model>) => model.page === undefined;
  protected async act(_model: Model, real: Real) {
    real.app = await real.app.reload();
  }
  toString = () => 'reload';
}

class SignIn extends ShopperStep {
  constructor(readonly buyer: Exclude<Buyer, 'guest'>) {
    super();
  }
  check = (model: Readonly<Model>) => model.page === undefined && model.buyer === 'guest';
  protected async act(model: Model, real: Real) {
    await real.app.signIn(this.buyer);
    model.buyer = this.buyer;
    setUp(model);
  }
  toString = () => `signIn(${this.buyer})`;
}

class SignOut extends ShopperStep {
  check = (model: Readonly<Model>) => model.page === undefined && model.buyer !== 'guest';
  protected async act(model: Model, real: Real) {
    await real.app.signOut();
    model.buyer = 'guest';
    setUp(model);
  }
  toString = () => 'signOut';
}

/** The page's back arrow. */
class Leave extends ShopperStep {
  check = (model: Readonly<Model>) => model.page !== undefined;
  protected async act(model: Model, real: Real) {
    if (model.page === 'card') await real.app.leaveCardPage();
    else await real.app.onGatewayPage('leave');
  }
  toString = () => 'leavePage';
}

/** Cancel on the gateway's page (on the card page: the card fields' entry closed before it answered). */
class Cancel extends ShopperStep {
  check = (model: Readonly<Model>) => model.page !== undefined;
  protected async act(model: Model, real: Real) {
    if (model.page === 'card') await real.app.cardCheckout('close entry');
    else await real.app.onGatewayPage('Cancel');
  }
  toString = () => 'cancelOnPage';
}

class Pay extends ShopperStep {
  check = (model: Readonly<Model>) => model.page !== undefined;
  protected async act(model: Model, real: Real) {
    if (model.page === 'card') await real.app.cardCheckout({ number: '4242 4242 4242 4242' });
    else await real.app.onGatewayPage('Approve');
  }
  toString = () => 'pay';
}

class Decline extends ShopperStep {
  check = (model: Readonly<Model>) => model.page === 'card';
  protected async act(_model: Model, real: Real) {
    await real.app.cardCheckout({ number: '4000 0000 0000 0002' });
  }
  toString = () => 'decline';
}

/** What a faulty app or store would have done, done to the doubles' state behind the app's back. */
class Tamper extends ShopperStep {
  constructor(
    readonly what: string,
    readonly change: () => unknown,
  ) {
    super();
  }
  check = () => true;
  protected async act() {
    this.change();
  }
  toString = () => `tamper(${this.what})`;
}

const kMethods: MethodId[] = ['cod', 'fps_offline_gateway', 'stripe', 'paypal'];

const shopperSteps = fc.commands(
  [
    fc.constantFrom<CartKind>('mugs', 'board').map((kind) => new Fill(kind)),
    fc.constant(new BuyAgain()),
    fc.constant(new BuyAgain()),
    fc.constantFrom(...kMethods).map((method) => new Choose(method)),
    fc.constantFrom(...kMethods).map((method) => new Choose(method)),
    fc.constant(new Place(false)),
    fc.constant(new Place(false)),
    fc.constant(new Place(true)),
    fc.constant(new Reload()),
    fc.constantFrom<Exclude<Buyer, 'guest'>>('ada', 'bob').map((buyer) => new SignIn(buyer)),
    fc.constant(new SignOut()),
    fc.constant(new Leave()),
    fc.constant(new Cancel()),
    fc.constant(new Pay()),
    fc.constant(new Pay()),
    fc.constant(new Decline()),
  ] as fc.Arbitrary<Step>[],
  { maxCommands: 20, size: 'max' },
);

/** A walk starts at a filled cart with a method chosen, so that its steps reach the payment. */
const walks = fc
  .tuple(fc.constantFrom<CartKind>('mugs', 'board'), fc.constantFrom(...kMethods), shopperSteps)
  .map(([kind, method, steps]) => ({ start: [new Fill(kind), new Choose(method)], steps }));

async function setup(): Promise<{ model: Model; real: Real }> {
  store.reset();
  payments.reset();
  const app = await ShopperApp.start(doubles);
  const real: Real = {
    app,
    steps: 0,
    seenOrders: Math.max(0, ...storeOrders().map((order) => order.id)),
    seenPayments: new Set(),
  };
  const model: Model = {
    buyer: 'guest',
    cart: undefined,
    lastBought: undefined,
    method: undefined,
    page: undefined,
    checkout: undefined,
    checkouts: [],
  };
  return { model, real };
}

/** Replays one walk of steps from a fresh device, every step of it; gives the store's orders after it. */
async function walk(...sequence: Step[]): Promise<string[]> {
  let ran: Real | undefined;
  await fc.asyncModelRun(async () => {
    const started = await setup();
    ran = started.real;
    return started;
  }, sequence);
  expect(ran?.steps).toBe(sequence.length);
  return storeOrders().map((order) => `${order.payment_method} ${order.status}`);
}

describe('the checkout, walked at random by a shopper', () => {
  useNodeFetch();

  beforeAll(async () => {
    store = await startStoreDouble({ port: 0, extraPaymentGateways: SERVER_PAID_GATEWAYS });
    payments = await startPaymentServerDouble({ store, port: 0 });
    doubles = {
      storeUrl: store.url,
      paymentServerUrl: payments.url,
      keys: { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET },
      answerNextOrderLate: (delayMs) => {
        const late = store.faults.add({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs });
        const requests = () => store.requests.filter((request) => request.fault === 'slow');
        return {
          asked: () => late.hits > 0,
          answered: () => requests().every((request) => request.status !== null),
          remove: () => store.faults.remove(late.id),
        };
      },
      typeIntoCardFields,
      pressOnPage,
    };
    const priced = store.state.products.filter(
      (product) =>
        product.type === 'simple' &&
        product.status === 'publish' &&
        Number(product.regular_price) > 0 &&
        product.manage_stock !== true &&
        !JSON.stringify(product.meta_data ?? []).includes('_product_addons'),
    );
    cartLines.mugs = [{ product: priced[0] as unknown as Record<string, unknown>, quantity: 2 }];
    cartLines.board = [{ product: priced[1] as unknown as Record<string, unknown>, quantity: 1 }];
  });

  afterAll(async () => {
    await payments.close();
    await store.close();
  });

  beforeEach(() => {
    // React's warnings of updates outside act: the app's own roads update the card page as they go.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setRequestTimeoutForTests(undefined);
    setPaymentServerUrlForTests(undefined);
    pageNavigator.register(undefined);
    setCurrentRegistry(undefined);
    setBackEndAppState(undefined);
    resetCartSettings();
    Services.resetForTests();
    jest.restoreAllMocks();
  });

  // No pinned seed: each run walks new ways, and fast-check prints the seed of a failure to keep.
  test('keeps its promises on every walk', async () => {
    await fc.assert(
      fc.asyncProperty(walks, ({ start, steps }) => fc.asyncModelRun(setup, [...start, ...steps])),
      { numRuns: 100 },
    );
    // A hundred walks take half a minute on a quiet machine and far more beside a busy suite.
  }, 300_000);

  // Walks that hold on the current code, kept as fixed cases of the roads the random walks take most.
  describe('walks that keep the promises', () => {
    it.each([
      ['a declined card, then the card paid', [new Place(false), new Decline(), new Pay()], ['stripe processing']],
      [
        'a card page left, then PayPal paying the same order',
        [new Place(false), new Leave(), new Choose('paypal'), new Place(false), new Pay()],
        ['paypal processing'],
      ],
      [
        'a card page left, a reload, then cash on delivery for the same order',
        [new Place(false), new Leave(), new Reload(), new Choose('cod'), new Place(false)],
        ['cod processing'],
      ],
      [
        'a card order whose answer was lost, then the card again',
        [new Place(true), new Place(false), new Pay()],
        ['stripe processing'],
      ],
      [
        'a signed-in card order paid, then the other cart by FPS',
        [
          new SignIn('bob'),
          new Place(false),
          new Pay(),
          new Fill('board'),
          new Choose('fps_offline_gateway'),
          new Place(false),
        ],
        ['stripe processing', 'fps_offline_gateway receipt-approval'],
      ],
      [
        "a guest's card page left, then signed in, cash on delivery with its answer lost: her own order",
        [new Place(false), new Leave(), new SignIn('ada'), new Choose('cod'), new Place(true)],
        ['stripe pending', 'cod pending'],
      ],
      [
        'a signed-in card page left, a reload, then the card again',
        [new SignIn('ada'), new Place(false), new Leave(), new Reload(), new Place(false), new Pay()],
        ['stripe processing'],
      ],
    ])('%s', async (_case, steps, orders) => {
      expect(await walk(new Fill('mugs'), new Choose('stripe'), ...steps)).toEqual(orders);
    });

    it('cash on delivery placed, a reload, then the same cart again with its answer lost, makes a new order', async () => {
      const orders = await walk(
        new Fill('mugs'),
        new Choose('cod'),
        new Place(false),
        new Reload(),
        new BuyAgain(),
        new Place(true),
      );
      expect(orders).toEqual(['cod processing', 'cod pending']);
    });

    it('cash on delivery whose answer was lost, then placed again after a reload, makes one order', async () => {
      const orders = await walk(new Fill('board'), new Choose('cod'), new Place(true), new Reload(), new Place(false));
      expect(orders).toEqual(['cod processing']);
    });
  });

  // The promises tell a faulty checkout from a sound one: each fault made by hand on the doubles.
  describe('the promises', () => {
    const first = () => storeOrders()[0]!;
    const paidPayment = () => [...payments.payments.values()].find((payment) => payment.status === 'paid')!;
    const placed = [new Fill('mugs'), new Choose('stripe'), new Place(false)];
    const paid = [...placed, new Pay()];
    it.each([
      [
        'a second payment paid for the order',
        paid,
        () => payments.payments.set('qp_again', { ...paidPayment(), id: 'qp_again' }),
        'was paid 2 times',
      ],
      ['the paid order cancelled, its payment kept', paid, () => (first().status = 'cancelled'), 'no longer stands'],
      [
        'a second order of the same checkout',
        placed,
        () => storeOrders().push({ ...first(), id: first().id + 1 }),
        'one checkout holds 2 standing orders',
      ],
      [
        'an order of another cart',
        placed,
        () => storeOrders().push({ ...first(), id: first().id + 1, customer_id: 8 }),
        'was made for no checkout',
      ],
      [
        'an error class on the snack bar',
        placed,
        () => Tools.showSnackBar('CheckoutKeyTaken: This checkout has placed its order already.'),
        'the shopper read raw text',
      ],
    ])('catch %s', async (what, before, change, caught) => {
      await expect(walk(...before, new Tamper(what, change))).rejects.toThrow(caught);
    });
  });

  // Walks the random search found failing once, kept as fixed cases.
  describe('walks found before', () => {
    /** The gateway methods open a page to pay on; the offline ones are placed at once. */
    const payOnPage = (method: MethodId): Step[] => (method === 'stripe' || method === 'paypal' ? [new Pay()] : []);

    const paidThen = (paidBy: MethodId, method: MethodId, ...before: Step[]) => [
      ...before,
      new Fill('mugs'),
      new Choose(paidBy),
      new Place(false),
      new Pay(),
      new BuyAgain(),
      new Choose(method),
      new Place(false),
      ...payOnPage(method),
    ];

    // The earlier paid order is shown as this checkout's, and nothing is placed.
    test.each(kMethods)('a paid card order, then the same cart again by %s, as a guest', (method) =>
      walk(...paidThen('stripe', method)),
    );

    test.each(kMethods)('a paid card order, then the same cart again by %s, signed in', (method) =>
      walk(...paidThen('stripe', method, new SignIn('ada'))),
    );

    // Found by the random walks (seed 18157439).
    test('a paid PayPal order, then the same cart again by PayPal', () => walk(...paidThen('paypal', 'paypal')));

    // PayPal then the card: "CheckoutKeyTaken: …" is read and the card cannot pay. PayPal, or cash on
    // delivery, then another method: a second order beside the first (cash on delivery then FPS, and
    // then PayPal, found by the random walks, seeds -2075588965 and -986336639).
    test.each([
      ['paypal', 'stripe'],
      ['paypal', 'cod'],
      ['paypal', 'fps_offline_gateway'],
      ['cod', 'fps_offline_gateway'],
      ['cod', 'paypal'],
    ] as const)('the answer to a %s order lost, then %s', (first, then) =>
      walk(
        new Fill('mugs'),
        new Choose(first),
        new Place(true),
        new Choose(then),
        new Place(false),
        ...payOnPage(then),
      ),
    );

    // Found by the random walks (seed 553138539): both answers lost, a second order.
    test('the answer to an FPS order lost, then cash on delivery with its answer lost too', () =>
      walk(new Fill('mugs'), new Choose('fps_offline_gateway'), new Place(true), new Choose('cod'), new Place(true)));
  });
});
