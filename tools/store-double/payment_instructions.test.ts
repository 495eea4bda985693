/*
 * Starts one store double for the whole file, resets it before each test and talks to it over its
 * HTTP routes. The tests first place an order through the orders route, then ask for that order's
 * payment instructions with different proofs of who is asking. A guest's order opens with its
 * order key, a customer's order only with that customer's session. The general instruction texts
 * for each payment method are read without an order.
 */
import { signInForCart } from './routes/pivra_cart';
import { PAYME_LINK } from './routes/payment_instructions';
import { startStoreDouble, type StoreDouble } from './server';
import { send, type JsonObject } from './test_helpers';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';

/**
 * The orders route gets its credentials in the query string; the instruction routes below are
 * called without them.
 */
const KEYS = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({});
});

afterAll(() => double.close());

beforeEach(() => double.reset());

/**
 * Places an order for one mug and returns what the instruction routes need: the id for the query
 * and the key for the Order-Key header. Customer id 0, the default, makes it a guest's order. The
 * payment method matters because each route answers only for orders paid its own way.
 */
async function order(paymentMethod: string, customerId = 0): Promise<{ id: number; key: string }> {
  const reply = await send(double, `/wp-json/wc/v3/orders?${KEYS}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      payment_method: paymentMethod,
      customer_id: customerId,
      line_items: [{ product_id: '241', quantity: 1 }],
      billing: { first_name: 'Ada', email: 'ada@example.com', country: 'HK' },
    }),
  });
  const json = reply.json as JsonObject;
  return { id: Number(json.id), key: String(json.order_key) };
}

const fps = (id: number) => `/wp-json/api/store/fps/get_payment_instructions?order_id=${id}&lang=en`;
const payme = (id: number) => `/wp-json/api/store/payme_personal/get_payment_instructions?order_id=${id}&lang=en`;

describe('offline payment instructions', () => {
  // A wrong key and a missing key get the same 403, so the order's id alone reveals nothing about
  // the account to pay into.
  it("gives a guest's order's FPS account to the bearer of its key only", async () => {
    const { id, key } = await order('fps_offline_gateway');
    const mine = await send(double, fps(id), { headers: { 'Order-Key': key } });
    expect(mine.json).toMatchObject({ contact: { value: '12345678', bank_code: '004', name: 'Quillmere Store' } });
    expect((await send(double, fps(id), { headers: { 'Order-Key': 'wc_order_other' } })).status).toBe(403);
    expect((await send(double, fps(id))).status).toBe(403);
  });

  it("gives a customer's order's PayMe link to that customer's session only", async () => {
    // Both customers are signed in, so the 403 for c-8 comes from the order belonging to someone
    // else and not from the lack of a session.
    signInForCart(double.state, 'c-7', 7);
    signInForCart(double.state, 'c-8', 8);
    const { id, key } = await order('payme_personal_offline_gateway', 7);
    expect((await send(double, payme(id), { headers: { 'User-Cookie': 'c-7' } })).json).toMatchObject({
      link: PAYME_LINK,
    });
    expect((await send(double, payme(id), { headers: { 'User-Cookie': 'c-8' } })).status).toBe(403);
    // A customer's order is not opened by its key alone.
    expect((await send(double, payme(id), { headers: { 'Order-Key': key } })).status).toBe(403);
  });

  it("answers 404 with a message for an order paid another way, and the method's own words by language", async () => {
    const { id, key } = await order('cod');
    // The key is the right one, so the request passes the access check and the 404 is about the
    // payment method: a cod order has no FPS instructions.
    const wrong = await send(double, fps(id), { headers: { 'Order-Key': key } });
    expect([wrong.status, typeof (wrong.json as JsonObject).message]).toEqual([404, 'string']);
    const words = await send(double, '/wp-json/api/quillmere/payment/instruction/cod?lang=fr');
    expect(words.json).toEqual({ instruction: 'Préparez le montant exact.' });
    // A method without words of its own answers with an empty instruction, not an error, so a
    // caller has to be ready for an empty text.
    expect((await send(double, '/wp-json/api/quillmere/payment/instruction/cheque?lang=en')).json).toEqual({
      instruction: '',
    });
    // A bank transfer names the account to pay into.
    const bank = (await send(double, '/wp-json/api/quillmere/payment/instruction/bacs?lang=en')).json as JsonObject;
    expect(bank.instruction).toEqual(expect.stringContaining('Account number: 41236587'));
  });
});
