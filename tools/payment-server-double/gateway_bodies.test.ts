/*
 * Each case reshapes a store order, runs one gateway's taker on it directly and compares the
 * request logged in gatewayCalls with a body written out in full or in part. orderOf edits the
 * order in place and bodySent calls the taker's start, then looks the request up by its path. The
 * log is shared by the whole file and the lookup takes the first match, so it has to be emptied
 * between two sends to one path. afterEach does that between tests, and the tests that send more
 * than once also do it themselves.
 */
import type { OrderRecord } from '../store-double/checkout_state';
import { takers } from './merchant_routes';
import { DEMO_GATEWAY_SECRETS } from './secrets';
import { returnAddresses, type ServerGateway } from './takers/taker';
import { type Doubles, makeOrder, startDoubles } from './test_support';

// What each gateway receives from the merchant's server, read from the store's order: the exact
// request bodies, so a change of a key, an amount's form or a return address shows here.

let doubles: Doubles;
beforeAll(async () => {
  doubles = await startDoubles();
});
afterAll(() => doubles.close());
// Without this, bodySent could find a request left by an earlier test and compare the wrong body.
afterEach(() => doubles.payments.reset());

/** A pending order of ada's, reshaped to the amounts a case needs. */
function orderOf(shape: Partial<OrderRecord> & { line?: Partial<OrderRecord['line_items'][number]> }): OrderRecord {
  // Nothing is recalculated after the reshaping, so a case must give line, discount, shipping and
  // total figures that agree with one another.
  const order = makeOrder(doubles.store, 7);
  const { line, ...rest } = shape;
  // The assignment is shallow: a nested value such as shipping replaces the whole object, so a
  // case has to give it complete.
  Object.assign(order, rest);
  // Changes reach the first line item alone. The name is fixed so the expected bodies can spell it
  // out, and a name in the case's own line would win because it is spread later.
  Object.assign(order.line_items[0]!, { name: 'Linen Shirt', ...line });
  return order;
}

const shipped = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  address_1: '12 Analytical Row',
  address_2: 'Flat 3',
  city: 'London',
  state: 'LND',
  postcode: 'N1 9GU',
  country: 'GB',
  phone: '02079460000',
};

/** What the gateway's taker sends for the order as it is, without the server's pricing in the way. */
async function bodySent(order: OrderRecord, gateway: ServerGateway, path: string): Promise<unknown> {
  const input = {
    order,
    gateway: doubles.payments.gatewayClient,
    secrets: DEMO_GATEWAY_SECRETS,
    serverBase: doubles.payments.url,
  };
  // What start returns is dropped, since the request it made is what counts here. Total and
  // currency are passed beside the order and taken from it, so the two agree.
  await takers[gateway].start(input, order.total, order.currency);
  // The first match wins, hence the need for an empty log before a second send to the same path.
  const sent = doubles.payments.gatewayCalls.find((found) => found.path === path);
  if (!sent) throw new Error(`Nothing was sent to ${path}`);
  // JSON is parsed so key order and spacing don't matter in the comparison. A body of another
  // type, such as Razorpay's form, comes back as the raw string.
  return sent.headers['Content-Type'] === 'application/json' ? JSON.parse(sent.body) : sent.body;
}

describe('PayPal payment body', () => {
  // The details must add up to the total: 1240.00 + 5.00 - 4.50 = 1240.50. The unit price is the
  // subtotal before the coupon, 1240.00 / 2 = 620.00, and not the line's discounted 617.75.
  it('writes plain amounts that add up, the discount negated and the shipping address', async () => {
    // Two shirts with an add-on: 620.00 each before the 4.50 coupon; 5.00 shipping.
    const order = orderOf({
      line: { quantity: 2, subtotal: '1240.00', total: '1235.50', price: 617.75 },
      discount_total: '4.50',
      shipping_total: '5.00',
      total: '1240.50',
      shipping: shipped,
    });
    // Built from the same base address that bodySent gives the taker, so both sides yield the same
    // links.
    const ends = returnAddresses(doubles.payments.url);
    expect(await bodySent(order, 'paypal', '/paypal/v1/payments/payment')).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: {
            total: '1240.50',
            currency: 'USD',
            details: { subtotal: '1240.00', shipping: '5.00', shipping_discount: '-4.50', tax: '0.00' },
          },
          description: 'The payment transaction description.',
          payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
          item_list: {
            items: [{ name: 'Linen Shirt', quantity: 2, price: '620.00', currency: 'USD' }],
            shipping_address: {
              recipient_name: 'Ada Lovelace',
              line1: '12 Analytical Row',
              line2: '',
              city: 'London',
              country_code: 'GB',
              postal_code: 'N1 9GU',
              phone: '02079460000',
              state: 'LND',
            },
          },
        },
      ],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: ends.paypalReturn, cancel_url: ends.paypalCancel },
    });
    // The comparison above would hold for whatever host returnAddresses chose; this one ties the
    // address to the payment server.
    expect(ends.paypalReturn.startsWith(`${doubles.payments.url}/`)).toBe(true);
  });

  // 10.00 / 3 is 3.33 and a remainder, and three items at 3.33 make 9.99, a cent short of the
  // subtotal, so one line of 10.00 is sent instead. Tax is what is left of the total: 16.20 -
  // 10.00 - 5.00 = 1.20.
  it('sends one line for the subtotal when a unit price is no whole cent, and no "-0.00"', async () => {
    const order = orderOf({
      line: { quantity: 3, subtotal: '10.00', total: '10.00' },
      discount_total: '0.00',
      shipping_total: '5.00',
      total: '16.20',
      shipping: { ...shipped, address_1: '' },
    });
    const body = (await bodySent(order, 'paypal', '/paypal/v1/payments/payment')) as {
      transactions: { amount: unknown; item_list: unknown }[];
    };
    expect(body.transactions[0]).toMatchObject({
      amount: {
        total: '16.20',
        details: { subtotal: '10.00', shipping: '5.00', shipping_discount: '0.00', tax: '1.20' },
      },
      item_list: { items: [{ name: `Order #${order.id}`, quantity: 1, price: '10.00', currency: 'USD' }] },
    });
    // toMatchObject passes over extra keys, so the absence of an address, due when the street is
    // blank, needs its own check.
    expect(body.transactions[0]!.item_list).not.toHaveProperty('shipping_address');
  });
});

// The amount is a JSON number in main units: 12.345 keeps the dinar's three decimals, and
// "1240.50" becomes 1240.5.
it('Tap charge body: the order total as a number in its currency, ends on the merchant host', async () => {
  const kwd = await bodySent(orderOf({ total: '12.345', currency: 'KWD' }), 'tap', '/tap/v2/charges');
  expect(kwd).toMatchObject({ amount: 12.345, currency: 'KWD' });
  // Both sends go to the same path; without the reset the dollar case would be handed the dinar
  // body.
  doubles.payments.reset();
  const order = orderOf({ total: '1240.50' });
  const ends = returnAddresses(doubles.payments.url);
  expect(await bodySent(order, 'tap', '/tap/v2/charges')).toEqual({
    amount: 1240.5,
    currency: 'USD',
    threeDSecure: true,
    save_card: false,
    receipt: { email: false, sms: true },
    customer: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@quillmere.test' },
    source: { id: 'src_all' },
    post: { url: ends.tapPost },
    redirect: { url: ends.tapRedirect },
  });
  const charge = doubles.payments.gatewayCalls.find((found) => found.path === '/tap/v2/charges');
  expect(charge?.headers.Authorization).toBe(`Bearer ${DEMO_GATEWAY_SECRETS.tapSecretKey}`);
});

describe('Mercado Pago preference body', () => {
  // In the first row the lines make up the total, so they are sent at 40.00 / 2 = 20 each. In the
  // second, 36.00 + 5.00 = 41.00 is more than the lines hold, so one line carries the total.
  it.each([
    [
      'the lines when they are the whole order',
      { line: { quantity: 2, subtotal: '40.00', total: '40.00' }, shipping_total: '0.00', total: '40.00' },
      [{ title: 'Linen Shirt', description: '', quantity: 2, unit_price: 20, currency_id: 'USD' }],
    ],
    [
      'one line for the total when shipping, tax or a discount is in it',
      { line: { quantity: 2, subtotal: '40.00', total: '36.00' }, shipping_total: '5.00', total: '41.00' },
      [{ title: 'Order #ID', description: '', quantity: 1, unit_price: 41, currency_id: 'USD' }],
    ],
  ])('sends %s', async (_case, shape, items) => {
    const order = orderOf(shape);
    // The order's id is not known when the table is written, so ID in a title is filled in here.
    const expected = items.map((item) => ({ ...item, title: item.title.replace('ID', String(order.id)) }));
    expect(await bodySent(order, 'mercadopago', '/mercadopago/checkout/preferences')).toEqual({
      items: expected,
      external_reference: String(order.id),
    });
  });
});

it('Razorpay order: the total in minor units of the currency, as form fields', async () => {
  // The factor follows the currency: 100 for USD, 1 for JPY, 1000 for KWD. In floating point 19.99
  // * 100 falls just below 1999, so cutting off the fraction instead of rounding would give 1998.
  const cases: [string, string, string][] = [
    ['19.99', 'USD', '1999'],
    ['20', 'USD', '2000'],
    ['1500', 'JPY', '1500'],
    ['12.345', 'KWD', '12345'],
  ];
  for (const [total, currency, amount] of cases) {
    const order = orderOf({ total, currency });
    const body = String(await bodySent(order, 'razorpay', '/razorpay/v1/orders'));
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ amount, currency, receipt: `order-${order.id}` });
    // The rounds share one path, so each must start with an empty log.
    doubles.payments.reset();
  }
});
