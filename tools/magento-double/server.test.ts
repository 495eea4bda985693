/*
 * Starts the double as an HTTP server and checks it from outside with fetch, then tests finalPrice
 * by calling it directly. All tests share one server, and a reset before each of them is meant to
 * give every test the same starting state. Where HTTP alone is not enough, tests reach into
 * double.state, double.faults and double.requests to arrange a situation or see its effect.
 */
import { startMagentoDouble, type MagentoDouble } from './server';
import { DEMO_CUSTOMER, finalPrice, type SeedProduct } from './state';

let double: MagentoDouble;

beforeAll(async () => {
  double = await startMagentoDouble();
});

afterAll(() => double.close());

// Later checks depend on this: they expect an empty request list and find their own order at index
// 0. It runs before the beforeEach nested in a describe block, so an order added there survives.
beforeEach(() => double.reset());

/**
 * The path begins with the version, as in "V1/...", or with a store view in front of it, as in
 * "zh/V1/...".
 */
const rest = (path: string, init: RequestInit = {}) => fetch(`${double.url}/index.php/rest/${path}`, init);

describe('the Magento store double', () => {
  it('answers a browser preflight for the token and JSON headers', async () => {
    const reply = await rest('V1/customers/me', { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The preflight itself must not be recorded among the requests.
    expect(double.requests).toEqual([]);
  });

  it("answers in a store view, and refuses one it does not have in Magento's form", async () => {
    const zh = (await (await rest('zh/V1/kelvio/categories')).json()) as { children_data: { name: string }[] };
    expect(zh.children_data[0]?.name).toBe('服裝');
    const unknown = await rest('fr/V1/kelvio/categories');
    expect([unknown.status, await unknown.json()]).toEqual([
      400,
      { message: "The store that was requested wasn't found. Verify the store and try again." },
    ]);
  });

  it('gives the last page again for a page beyond it, with the figures that tell them apart', async () => {
    // No condition_type is sent, so the filter falls back to "eq". The query ends at the equals
    // sign so that page can append the number.
    const query =
      'searchCriteria[filter_groups][0][filters][0][field]=visibility&searchCriteria[filter_groups][0][filters][0][value]=4' +
      '&searchCriteria[pageSize]=3&searchCriteria[currentPage]=';
    // encodeURI escapes the square brackets but leaves & and = alone, so the parameters stay
    // separate.
    const page = async (n: number) =>
      (await (await rest(`V1/kelvio/products?${encodeURI(query)}${n}`)).json()) as {
        items: { sku: string }[];
        total_count: number;
        search_criteria: { current_page: number };
      };
    // Eight visible products at three per page fill pages of 3, 3 and 2, which makes page 3 the
    // last.
    const last = await page(3);
    const beyond = await page(4);
    expect(beyond.items).toEqual(last.items);
    // The reply repeats the page asked for, 4, beside a total of 8. At three per page that total
    // ends at page 3, which is how a client can tell that the items are a repeat.
    expect([beyond.total_count, beyond.search_criteria.current_page]).toEqual([8, 4]);
  });

  it('signs a customer in with a token that reads the customer, and refuses a bad one with parameters', async () => {
    // The reply body is the token itself as a JSON string, not an object around it.
    const token = (await (
      await rest('V1/integration/customer/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
      })
    ).json()) as string;
    const me = await rest('V1/customers/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(((await me.json()) as { email: string }).email).toBe(DEMO_CUSTOMER.email);
    const refused = await rest('V1/customers/me', { headers: { Authorization: 'Bearer nope' } });
    // The message keeps its %resources placeholder and the value travels separately under
    // parameters, so filling it in is left to the client.
    expect([refused.status, await refused.json()]).toEqual([
      401,
      { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } },
    ]);
  });

  it("serves a picture for every media file and replaces a route's reply with a fault", async () => {
    const image = await fetch(`${double.url}/pub/media/catalog/product/m/s/ms-champ.png`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The path is given without the REST prefix and version that the request below carries. The
    // body is HTML, so the reply is read as text and not as JSON.
    double.faults.push({ path: 'stockItems/KD-Mug', status: 503, body: '<html>Down</html>' });
    const down = await rest('V1/stockItems/KD-Mug');
    expect([down.status, await down.text()]).toEqual([503, '<html>Down</html>']);
  });
});

describe("the store's HyperPay pages", () => {
  // Puts an order straight into the book without going through cart and checkout. It has no
  // customerId, like a guest's order, and its 20 plus 5 for shipping is the 25.00 expected on the
  // page.
  beforeEach(() => {
    double.state.book.orders.push({
      entity_id: 7,
      increment_id: '100000007',
      customer_email: 'grete@quillmere.test',
      status: 'pending',
      payment: 'HyperPay_Visa',
      body: {},
      items: [],
      subtotal: 20,
      shipping: 5,
      shippingMethod: 'flatrate_flatrate',
      shippingDescription: 'Flat Rate - Fixed',
      discount: 0,
    });
  });

  // Sends the outcome as a form post. Without the manual redirect, fetch would follow the 303 and
  // the tests could not see its status and location.
  const pay = (outcome: string, orderId = '7') =>
    fetch(`${double.url}/kelvitro/resolver_hyperpay/pay`, {
      method: 'POST',
      body: new URLSearchParams({ order_id: orderId, outcome }),
      redirect: 'manual',
    });

  it('shows the order with a pay and a decline button, and no page for an unknown order', async () => {
    const page = await fetch(`${double.url}/kelvitro/resolver_hyperpay/request?order_id=7&app=1`);
    const html = await page.text();
    expect(html).toContain('Order #100000007: 25.00');
    expect(html).toContain('Pay now');
    expect(html).toContain('Decline card');
    // Just order 7 was added, so 8 is an id that no order has.
    expect((await fetch(`${double.url}/kelvitro/resolver_hyperpay/request?order_id=8`)).status).toBe(404);
    // The number shoppers see names the same order.
    const byNumber = await fetch(`${double.url}/kelvitro/resolver_hyperpay/request?order_id=100000007`);
    expect(await byNumber.text()).toContain('Order #100000007: 25.00');
  });

  // Each row gives the test name, the outcome posted, the status expected in the redirect and the
  // order's status afterwards.
  it.each([
    ['pays the order and ends on the success notification', 'success', 'status=success', 'processing'],
    ['declines and leaves the order waiting', 'fail', 'status=failed', 'pending'],
  ])('%s', async (_case, outcome, query, status) => {
    const reply = await pay(outcome);
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(`/kelvitro/resolver/notify?${query}&order_id=7&increment_id=100000007`);
    // A paid order leaves "pending", the one status the cancel route accepts, while a declined one
    // stays there.
    expect(double.state.book.orders[0]?.status).toBe(status);
  });

  it('takes no second payment for a paid order', async () => {
    await pay('success');
    expect((await pay('success')).status).toBe(400);
    // Exactly one attempt is listed, so the refused second call must leave no entry of its own.
    expect(double.state.book.hyperPayAttempts).toEqual([{ orderId: 7, paid: true }]);
  });
});

describe('what the double charges for a piece, as Magento prices it', () => {
  // A fixed time is passed to finalPrice so that the dated cases do not depend on the day the
  // tests run.
  const now = Date.parse('2026-12-28T12:00:00');
  // Fills in just price and special, and the cast hides the missing fields, so finalPrice has to
  // manage with these two.
  const product = (special?: SeedProduct['special']) => ({ price: 24, special }) as SeedProduct;
  // A special price counts within its dates, with a missing date leaving that side open, and only
  // when it is lower: 30 against a regular 24 still charges 24. It is given as text, yet the
  // result is a number, so "19.000000" has to come out as 19.
  it.each<[string, SeedProduct['special'], number]>([
    ['no special price', undefined, 24],
    ['a special price without dates', { price: '19.000000' }, 19],
    ['a special price within its dates', { price: '19', from: '2026-01-01 00:00:00', to: '2026-12-31 23:59:59' }, 19],
    ['a special price whose dates ended', { price: '19', from: '2025-01-01 00:00:00', to: '2025-12-31 23:59:59' }, 24],
    ['a special price not started yet', { price: '19', from: '2027-01-01 00:00:00' }, 24],
    ['a special price above the regular one', { price: '30' }, 24],
  ])('%s', (_case, special, charged) => {
    expect(finalPrice(product(special), now)).toBe(charged);
  });
});
