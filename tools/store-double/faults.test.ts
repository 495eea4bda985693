/*
 * Runs one local store double and checks what its injected faults do to replies, how the control
 * endpoints manage those faults, and what the request log keeps. Tests add a fault through
 * double.faults or over HTTP, send real requests with getWithKeys or send, then compare the
 * replies and the log. A fault is used up by the requests it hits, so the order of requests within
 * a test matters. The server is shared, and the reset before each test keeps faults, log entries
 * and added reviews from leaking into the next one.
 */
import { startStoreDouble, type RequestLogEntry, type StoreDouble } from './server';
import { getWithKeys, send, type JsonObject } from './test_helpers';

/**
 * A fixed clock lets the request log test compare an entry's time exactly.
 */
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
const PRODUCTS = '/wp-json/wc/v3/products';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

// Several tests leave an unspent fault or a changed log behind, and later ones count log entries
// from zero, so they rely on this reset.
beforeEach(() => double.reset());

describe('faults.add', () => {
  it("'status' answers the status with a store-shaped error body, once by default", async () => {
    // With times left out the fault gets one hit: remaining goes from 1 to 0 on the first request,
    // and the second request below reaches the real route.
    double.faults.add({ path: PRODUCTS, kind: 'status', status: 503 });
    const faulted = await getWithKeys(double, PRODUCTS);
    expect([faulted.status, faulted.json]).toEqual([
      503,
      { code: 'store_double_fault', message: 'Injected fault: HTTP 503.', data: { status: 503 } },
    ]);
    expect((await getWithKeys(double, PRODUCTS)).status).toBe(200);
  });

  it("'status' 500 looks like WordPress's fatal error page, and a given body replaces the default", async () => {
    // No status is given here, so the default of 500 applies. The second fault can wait beside
    // this one because a string path must equal the request path in full: a request for the
    // product list does not touch the one for product 106.
    double.faults.add({ path: PRODUCTS, kind: 'status' });
    double.faults.add({
      path: '/wp-json/wc/v3/products/106',
      kind: 'status',
      status: 429,
      body: { code: 'too_many', message: 'Slow down', data: { status: 429 } },
    });
    const fatal = await getWithKeys(double, PRODUCTS);
    expect([fatal.status, (fatal.json as JsonObject).code]).toEqual([500, 'internal_server_error']);
    const custom = await getWithKeys(double, '/wp-json/wc/v3/products/106');
    expect([custom.status, custom.json]).toEqual([
      429,
      { code: 'too_many', message: 'Slow down', data: { status: 429 } },
    ]);
  });

  it("'not-json' answers 200 with a body JSON.parse cannot read", async () => {
    double.faults.add({ path: PRODUCTS, kind: 'not-json' });
    const response = await getWithKeys(double, PRODUCTS);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(response.text)).toThrow();
  });

  it("'not-json' can claim to be JSON", async () => {
    // The body is broken on purpose while the header says JSON, so a client that trusts the
    // Content-Type still meets a parse failure. A string body goes out as it is, without being
    // quoted as JSON.
    double.faults.add({
      path: PRODUCTS,
      kind: 'not-json',
      contentType: 'application/json; charset=UTF-8',
      body: '<br />\n<b>Warning</b>: [{"id":1',
    });
    const response = await getWithKeys(double, PRODUCTS);
    expect([response.headers['content-type'], response.text]).toEqual([
      'application/json; charset=UTF-8',
      '<br />\n<b>Warning</b>: [{"id":1',
    ]);
  });

  it("'slow' waits, then answers normally", async () => {
    double.faults.add({ path: PRODUCTS, kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const response = await getWithKeys(double, `${PRODUCTS}?per_page=1`);
    // The bound sits 20 ms under the 300 ms delay, to allow for timers and clock readings that do
    // not line up exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect([response.status, (response.json as unknown[]).length]).toEqual([200, 1]);
  });

  it("'truncated' sends the route's own JSON cut off half way", async () => {
    double.faults.add({ path: PRODUCTS, kind: 'truncated' });
    const cut = await getWithKeys(double, PRODUCTS);
    // The cut reply has to be fetched first. It uses up the single-hit fault, so this second
    // request gets the full text to compare with.
    const whole = (await getWithKeys(double, PRODUCTS)).text;
    expect(cut.status).toBe(200);
    expect(cut.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(cut.text)).toThrow();
    // The cut rounds down: a text of 101 characters would leave 50.
    expect(cut.text.length).toBe(Math.floor(whole.length / 2));
    expect(whole.startsWith(cut.text)).toBe(true);
  });

  it("'wrong-types' sends the route's own JSON with texts as numbers and lists as objects", async () => {
    double.faults.add({ path: '/wp-json/wc/v3/products/106', kind: 'wrong-types' });
    // The first request takes the fault and the second gives the untouched product, so swapping
    // these two lines would swap the replies.
    const spoiled = (await getWithKeys(double, '/wp-json/wc/v3/products/106')).json as JsonObject;
    const product = (await getWithKeys(double, '/wp-json/wc/v3/products/106')).json as JsonObject;
    expect(spoiled.id).toBe(product.id);
    // A text is replaced by its length, so a name of 11 characters arrives as the number 11. The
    // id is already a number and passes through unchanged, which is why it can be compared
    // directly above.
    expect(spoiled.name).toBe(String(product.name).length);
    expect(Array.isArray(spoiled.categories)).toBe(false);
  });

  it("'drop' destroys the connection without an answer", async () => {
    double.faults.add({ path: PRODUCTS, kind: 'drop' });
    // Node may report the cut connection in either wording, so both are accepted.
    await expect(getWithKeys(double, PRODUCTS)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // A dropped request is still logged; its status is null because no answer was sent.
    expect(double.requests[0]).toMatchObject({ path: PRODUCTS, fault: 'drop', status: null });
  });

  // With 2 the count runs 2, 1, 0 and the fault is removed, so the third request gets 200.
  // Infinity less one is still Infinity, so that fault never runs out.
  it.each<[string, number, number[]]>([
    ['times: 2', 2, [503, 503, 200]],
    ['times: Infinity', Infinity, [503, 503, 503]],
  ])('%s', async (_name, times, statuses) => {
    double.faults.add({ path: PRODUCTS, kind: 'status', status: 503, times });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) seen.push((await getWithKeys(double, PRODUCTS)).status);
    expect(seen).toEqual(statuses);
  });

  it('matches on method and on a RegExp path, and clear() removes every fault', async () => {
    // The pattern is anchored and wants digits at the end, so it matches /products/106 but neither
    // the bare list nor /products/reviews.
    double.faults.add({ path: /^\/wp-json\/wc\/v3\/products\/\d+$/, kind: 'status', status: 502, times: Infinity });
    // This path equals the one requested below, but the fault is for POST, so the GET passes it by
    // and gets 200.
    double.faults.add({ path: '/wp-json/wc/v3/products/reviews', method: 'POST', kind: 'status', status: 503 });
    expect((await getWithKeys(double, PRODUCTS)).status).toBe(200);
    expect((await getWithKeys(double, `${PRODUCTS}/106`)).status).toBe(502);
    expect((await getWithKeys(double, `${PRODUCTS}/reviews`)).status).toBe(200);
    double.faults.clear();
    expect((await getWithKeys(double, `${PRODUCTS}/106`)).status).toBe(200);
  });

  it('rejects a fault it cannot apply', () => {
    // The cast gets the unknown kind past the type checker, so that the check made at run time is
    // what throws.
    expect(() => double.faults.add({ path: PRODUCTS, kind: 'explode' as never })).toThrow(/kind/);
    expect(() => double.faults.add({ path: PRODUCTS, kind: 'status', status: 42 })).toThrow(/status/);
    expect(() => double.faults.add({ path: PRODUCTS, kind: 'status', times: 0 })).toThrow(/times/);
  });
});

describe('HTTP control endpoints', () => {
  // Sends a control request; the JSON header and body are left out together when there is nothing
  // to send, as for GET and DELETE.
  const control = (method: string, target: string, body?: unknown) =>
    send(double, target, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('POST /__double/faults adds faults by path or pathRegex; GET lists them; DELETE clears them', async () => {
    const added = await control('POST', '/__double/faults', { path: PRODUCTS, kind: 'status', status: 502 });
    expect([added.status, added.json]).toEqual([
      201,
      expect.objectContaining({ path: PRODUCTS, kind: 'status', status: 502, times: 1 }),
    ]);
    // JSON has no Infinity: "Infinity" and "all" both mean every matching request.
    await control('POST', '/__double/faults', { pathRegex: '^/images/', kind: 'drop', times: 'all' });

    const listed = await control('GET', '/__double/faults');
    // The listing gives the pattern's source, where a slash is written escaped, so the expected
    // text is taken from a RegExp built the same way rather than from the plain string. Infinity
    // comes back as the text 'Infinity'.
    expect(listed.json).toEqual([
      expect.objectContaining({ path: PRODUCTS, remaining: 1 }),
      expect.objectContaining({ pathRegex: new RegExp('^/images/').source, kind: 'drop', times: 'Infinity' }),
    ]);

    // This request spends the first fault, while the one on images has no end and lasts until the
    // DELETE below. The image answering 200 afterwards shows that clearing removed it.
    expect((await getWithKeys(double, PRODUCTS)).status).toBe(502);
    await expect(send(double, '/images/merino-crew-jumper-1.png')).rejects.toThrow();

    expect((await control('DELETE', '/__double/faults')).status).toBe(204);
    expect((await control('GET', '/__double/faults')).json).toEqual([]);
    expect((await send(double, '/images/merino-crew-jumper-1.png')).status).toBe(200);
  });

  it.each([
    ['no path', { kind: 'status' }],
    ['an unknown kind', { path: PRODUCTS, kind: 'explode' }],
    ['a body that is not JSON', 'not json'],
  ])('answers 400 for %s', async (_name, body) => {
    // A string body is sent raw. Passing it through JSON.stringify would turn 'not json' into a
    // valid JSON text and miss the parsing case.
    const response = await send(double, '/__double/faults', {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect([response.status, (response.json as JsonObject).code]).toEqual([400, 'store_double_invalid_fault']);
  });

  it('GET and DELETE /__double/requests read and empty the log, without logging themselves', async () => {
    await getWithKeys(double, `${PRODUCTS}?per_page=1`);
    const log = (await control('GET', '/__double/requests')).json as RequestLogEntry[];
    // One entry shows that the control request which read the log did not add itself to it.
    expect(log.map((entry) => [entry.method, entry.path])).toEqual([['GET', PRODUCTS]]);
    expect((await control('DELETE', '/__double/requests')).status).toBe(204);
    expect((await control('GET', '/__double/requests')).json).toEqual([]);
  });

  it('POST /__double/reset restores the seed and clears faults', async () => {
    const keys = 'consumer_key=ck_quillmere_demo&consumer_secret=cs_quillmere_demo';
    const created = await send(double, `${PRODUCTS}/reviews?${keys}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 106, review: 'Temporary', reviewer: 'T', reviewer_email: 't@example.com' }),
    });
    expect(created.status).toBe(201);
    // The endless fault would still be hitting requests after the reset if the reset did not clear
    // it, so the 200 below proves that it does.
    double.faults.add({ path: PRODUCTS, kind: 'status', status: 500, times: Infinity });

    expect((await control('POST', '/__double/reset')).status).toBe(204);
    expect((await getWithKeys(double, PRODUCTS)).status).toBe(200);
    expect(double.state.reviews.some((review) => review.review === 'Temporary')).toBe(false);
  });

  it('answers 404 for an unknown control path', async () => {
    expect((await control('GET', '/__double/nothing')).status).toBe(404);
  });
});

describe('request log', () => {
  it('records method, path, ordered query, headers, body, auth outcome, status and time', async () => {
    const body = JSON.stringify({ product_id: 106, review: 'Logged', reviewer: 'L', reviewer_email: 'l@example.com' });
    // The query is deliberately unsorted, repeats a, and writes a space as a plus sign. The log
    // must keep the order and both values of a, and decode linen+shirt to 'linen shirt', while url
    // keeps the raw text.
    await send(
      double,
      `${PRODUCTS}/reviews?b=2&a=1&a=3&q=linen+shirt&consumer_key=ck_quillmere_demo&consumer_secret=cs_quillmere_demo`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Test-Run': 'faults' },
        body,
      },
    );
    // Sent without keys to a route that does not exist, this gives the log an anonymous entry with
    // a 404.
    await send(double, '/wp-json/wc/v3/nowhere');

    expect(double.requests).toHaveLength(2);
    const [post, missing] = double.requests;
    expect(post).toEqual({
      id: expect.any(Number),
      time: NOW,
      method: 'POST',
      path: `${PRODUCTS}/reviews`,
      url: `${PRODUCTS}/reviews?b=2&a=1&a=3&q=linen+shirt&consumer_key=ck_quillmere_demo&consumer_secret=cs_quillmere_demo`,
      query: [
        ['b', '2'],
        ['a', '1'],
        ['a', '3'],
        ['q', 'linen shirt'],
        ['consumer_key', 'ck_quillmere_demo'],
        ['consumer_secret', 'cs_quillmere_demo'],
      ],
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-test-run': 'faults' }),
      body,
      auth: { status: 'authenticated', via: 'query', consumerKey: 'ck_quillmere_demo' },
      status: 201,
    });
    expect(missing).toMatchObject({ status: 404, auth: { status: 'anonymous' } });
  });

  it('marks requests hit by a fault, and clearRequests() empties the log in place', async () => {
    // The array is held from before the request, so the checks below show that entries are added
    // to this same array and that clearing empties it rather than replacing it.
    const log = double.requests;
    double.faults.add({ path: PRODUCTS, kind: 'status', status: 503 });
    await getWithKeys(double, PRODUCTS);
    expect(log[0]).toMatchObject({ fault: 'status', status: 503 });
    double.clearRequests();
    expect(log).toHaveLength(0);
    expect(double.requests).toBe(log);
  });
});
