/*
 * Exercises the store double over real HTTP, from CORS and routing to images, injected faults and
 * shutdown. One double on a free port is shared by the tests and reset before each, so they may
 * change its state but must not close it. Tests about shutdown or separate state start a double of
 * their own and close it themselves. The last test runs main.ts as a child process instead of
 * calling the server in this one.
 */
import { spawn } from 'child_process';
import path from 'path';
import { inflateSync } from 'zlib';
import { jsonReply } from './router';
import { startStoreDouble, type StoreDouble } from './server';
import { getWithKeys, send, type JsonObject } from './test_helpers';

/**
 * Appended to a URL's query to authenticate a request; tests that expect a 401 leave it out.
 */
const KEYS = 'consumer_key=ck_quillmere_demo&consumer_secret=cs_quillmere_demo';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

// Restores state, faults, nonces and the request log, but not the router: a route added by one
// test stays for the rest of the file, so later tests need paths of their own.
beforeEach(() => double.reset());

describe('CORS', () => {
  it('answers preflights with 204 and allows any origin, method and asked-for headers', async () => {
    const response = await send(double, '/wp-json/wc/v3/products', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, x-wc-store-api-nonce',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type, x-wc-store-api-nonce',
      'access-control-allow-methods': expect.stringContaining('POST'),
    });
  });

  // Failures are covered as well as successes, because a browser hides a reply's status and body
  // from a script when the allow-origin header is missing.
  it.each([
    ['a list', `/wp-json/wc/v3/products?${KEYS}`, 200],
    ['an auth failure', '/wp-json/wc/v3/products', 401],
    ['no route', '/wp-json/nothing', 404],
    ['an image', '/images/merino-crew-jumper-1.png', 200],
  ])('sends the CORS headers on %s', async (_name, target, status) => {
    const response = await send(double, target);
    expect(response.status).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-expose-headers'])).toMatch(/X-WP-Total, X-WP-TotalPages/);
  });
});

describe('routing', () => {
  // Each target must reach the same product, so the id is checked along with the status.
  it.each([
    ['a trailing slash', `/wp-json/wc/v3/products/106/?${KEYS}`],
    ['another letter case', `/wp-json/WC/V3/Products/106?${KEYS}`],
    ['?rest_route= without pretty permalinks', `/?rest_route=/wc/v3/products/106&${KEYS}`],
  ])('finds a route with %s', async (_name, target) => {
    const response = await send(double, target);
    expect([response.status, (response.json as JsonObject).id]).toEqual([200, 106]);
  });

  it('answers HEAD like GET without a body', async () => {
    const response = await send(double, `/wp-json/wc/v3/products?${KEYS}`, { method: 'HEAD' });
    // The total header must survive although the body is dropped; 40 is the number of products in
    // the seed.
    expect([response.status, response.headers['x-wp-total'], response.text]).toEqual([200, '40', '']);
  });

  it('filters fields with _fields, including nested ones', async () => {
    // `images.src` must keep the list and trim each picture to its `src`, while `id` and `name`
    // are taken whole.
    const response = await send(double, `/wp-json/wc/v3/products/106?_fields=id,name,images.src&${KEYS}`);
    expect(response.json).toEqual({
      id: 106,
      name: 'Merino Crew Jumper',
      images: [{ src: `${double.url}/images/merino-crew-jumper-1.png` }],
    });
  });

  // The body breaks off after a comma, so parsing fails before the reviews handler runs.
  it('answers rest_invalid_json for a broken JSON body', async () => {
    const response = await send(double, `/wp-json/wc/v3/products/reviews?${KEYS}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"product_id": 106,',
    });
    expect([response.status, (response.json as JsonObject).code]).toEqual([400, 'rest_invalid_json']);
  });

  it('builds links and image URLs from the Host the client used', async () => {
    // The Host sent here differs from the one in `double.url`, so links built from the server's
    // own address would fail the test.
    const response = await send(double, `/wp-json/wc/v3/products/106?${KEYS}`, {
      headers: { Host: `10.0.2.2:${double.port}` },
    });
    const product = response.json as { permalink: string; images: Array<{ src: string }> };
    expect(product.permalink).toBe(`http://10.0.2.2:${double.port}/product/merino-crew-jumper/`);
    expect(product.images[0]?.src).toBe(`http://10.0.2.2:${double.port}/images/merino-crew-jumper-1.png`);
  });

  it('serves the REST index with the store URL and namespaces', async () => {
    const index = (await send(double, '/wp-json/')).json as JsonObject;
    expect(index).toMatchObject({ name: 'Quillmere', url: double.url, home: double.url });
    expect(index.namespaces).toEqual(expect.arrayContaining(['wc/v3', 'wc/v2']));
    // The route pattern must appear in WordPress's named-group form, not in the router's
    // `:id(\d+)` form.
    expect(Object.keys(index.routes as JsonObject)).toContain('/wc/v3/products/(?P<id>[\\d]+)');
  });
});

describe('adding routes', () => {
  it('needs keys under /wp-json/wc/ by default, and hands the handler query, body and params', async () => {
    const seen: unknown[] = [];
    double.router.post('/wp-json/wc/v3/gift-cards/:code', (req) => {
      seen.push({
        code: req.params.code,
        pairs: req.query.pairs,
        last: req.query.get('x'),
        list: req.query.list('ids'),
        json: req.json,
        amount: req.param('amount'),
      });
      return jsonReply({ ok: true }, 201);
    });
    const body = JSON.stringify({ amount: '25.00' });
    const headers = { 'Content-Type': 'application/json' };
    // Without keys the request stops at 401 before the handler, which is why `seen` ends up with a
    // single entry.
    expect((await send(double, '/wp-json/wc/v3/gift-cards/QM-1', { method: 'POST', headers, body })).status).toBe(401);
    // `%2D` must arrive decoded as `-`. The repeated `x` checks that get() returns the last value,
    // and `ids[]` that list() finds bracketed names when asked for plain `ids`.
    const response = await send(double, `/wp-json/wc/v3/gift-cards/QM%2D1?x=1&x=2&ids[]=4&ids[]=5&${KEYS}`, {
      method: 'POST',
      headers,
      body,
    });
    expect(response.status).toBe(201);
    expect(seen).toEqual([
      {
        code: 'QM-1',
        pairs: [
          ['x', '1'],
          ['x', '2'],
          ['ids[]', '4'],
          ['ids[]', '5'],
          ['consumer_key', 'ck_quillmere_demo'],
          ['consumer_secret', 'cs_quillmere_demo'],
        ],
        last: '2',
        list: ['4', '5'],
        json: { amount: '25.00' },
        amount: '25.00',
      },
    ]);
  });

  it('leaves other namespaces public unless the route asks for keys', async () => {
    double.router.get('/wp-json/api/v1/ping', () => jsonReply({ pong: true }));
    // The `auth` option is what makes this route ask for keys; its path alone would leave it
    // public, like the ping route above.
    double.router.get('/wp-json/api/v1/secret', () => jsonReply({ ok: true }), { auth: 'keys' });
    expect((await send(double, '/wp-json/api/v1/ping')).json).toEqual({ pong: true });
    expect((await send(double, '/wp-json/api/v1/secret')).status).toBe(401);
    expect((await send(double, `/wp-json/api/v1/secret?${KEYS}`)).status).toBe(200);
  });

  it('turns a handler exception into a WordPress-style 500', async () => {
    // The server logs a handler's exception through console.error, so the expected one is muted.
    // The spy is restored before the assertion, so a failed expectation cannot leave later tests
    // silent.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    double.router.get('/wp-json/api/v1/broken', () => {
      throw new Error('boom');
    });
    const response = await send(double, '/wp-json/api/v1/broken');
    quiet.mockRestore();
    expect([response.status, (response.json as JsonObject).code]).toEqual([500, 'internal_server_error']);
  });
});

describe('images', () => {
  // Walks the PNG's chunks and returns its size with the inflated pixel rows. It checks the
  // signature and the pixel format but not the chunk checksums.
  function readPng(buffer: Buffer): { width: number; height: number; pixels: Buffer } {
    expect(buffer.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    let at = 8;
    let width = 0;
    let height = 0;
    const idat: Buffer[] = [];
    while (at < buffer.length) {
      const length = buffer.readUInt32BE(at);
      const type = buffer.toString('ascii', at + 4, at + 8);
      const data = buffer.subarray(at + 8, at + 8 + length);
      if (type === 'IHDR') {
        width = data.readUInt32BE(0);
        height = data.readUInt32BE(4);
        // Bit depth 8 and colour type 2 mean plain RGB at three bytes a pixel, which the size and
        // offset sums in the test below depend on.
        expect([data[8], data[9]]).toEqual([8, 2]);
      }
      if (type === 'IDAT') idat.push(data);
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
      // starts 12 bytes plus the data length further on.
      at += 12 + length;
    }
    // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
    return { width, height, pixels: inflateSync(Buffer.concat(idat)) };
  }

  it('serves a valid, deterministic 400x400 PNG with a shape on it', async () => {
    const first = await send(double, '/images/merino-crew-jumper-1.png');
    const second = await send(double, '/images/merino-crew-jumper-1.png');
    expect(first.buffer.equals(second.buffer)).toBe(true);
    const { width, height, pixels } = readPng(first.buffer);
    // Each row is one filter byte plus 400 × 3 colour bytes, 1201 in all, which makes 480,400
    // bytes for the picture.
    expect([width, height, pixels.length]).toEqual([400, 400, 400 * (400 * 3 + 1)]);
    // Reads the three stored bytes of a pixel: (200, 200) starts at 200 × 1201 + 1 + 600 =
    // 240,801. Row filters are not undone.
    const pixel = (x: number, y: number): string =>
      pixels.subarray(y * 1201 + 1 + x * 3, y * 1201 + 4 + x * 3).toString('hex');
    // The centre must differ from a point near the corner, so a picture of one flat colour would
    // fail.
    expect(pixel(200, 200)).not.toBe(pixel(5, 5));
  });

  it('sends image/png with long-lived caching and honours If-None-Match', async () => {
    const response = await send(double, '/images/chunky-knit-throw-1.png');
    expect(response.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': expect.stringContaining('max-age=31536000'),
      etag: expect.stringMatching(/^".+"$/),
    });
    // Sending the ETag back must give a 304 with no bytes.
    const again = await send(double, '/images/chunky-knit-throw-1.png', {
      headers: { 'If-None-Match': String(response.headers.etag) },
    });
    expect([again.status, again.buffer.length]).toEqual([304, 0]);
  });

  it('draws different pictures for different products and 404s for unknown files', async () => {
    const a = await send(double, '/images/merino-crew-jumper-1.png');
    const b = await send(double, '/images/coir-door-mat-1.png');
    expect(a.buffer.equals(b.buffer)).toBe(false);
    expect((await send(double, '/images/not-in-the-catalogue.png')).status).toBe(404);
  });

  it('serves the placeholder picture a store shows for a record without one', async () => {
    const response = await send(double, '/wp-content/uploads/woocommerce-placeholder.png');
    expect([response.status, response.headers['content-type']]).toEqual([200, 'image/png']);
    expect(readPng(response.buffer).width).toBe(400);
  });

  it('serves reviewer avatars at the size asked for', async () => {
    const review = (await getWithKeys(double, '/wp-json/wc/v3/products/reviews/12')).json as {
      reviewer_avatar_urls: Record<string, string>;
    };
    // The key is the size in pixels. If it is missing, the empty string fails the prefix check
    // below before anything is fetched.
    const url = review.reviewer_avatar_urls['48'] ?? '';
    expect(url.startsWith(`${double.url}/avatar/`)).toBe(true);
    const avatar = await send(double, url);
    expect(avatar.headers['content-type']).toBe('image/png');
    expect(readPng(avatar.buffer).width).toBe(48);
  });
});

describe('lifecycle', () => {
  it('runs several doubles side by side on free ports, each with its own state', async () => {
    const other = await startStoreDouble({ port: 0 });
    try {
      expect(other.port).not.toBe(double.port);
      // Removes a product straight from the second double's state. Its total falls to 39 while the
      // shared one stays at 40, which shows that the two hold separate arrays.
      other.state.products.pop();
      expect((await getWithKeys(other, '/wp-json/wc/v3/products')).headers['x-wp-total']).toBe('39');
      expect((await getWithKeys(double, '/wp-json/wc/v3/products')).headers['x-wp-total']).toBe('40');
    } finally {
      await other.close();
    }
  });

  it('close() ends a request stuck in a slow fault', async () => {
    const other = await startStoreDouble({ port: 0 });
    other.faults.add({ path: '/wp-json/wc/v3/products', kind: 'slow', delayMs: 60_000 });
    // The catch is attached at once because close() cuts the connection: the request may fail
    // before it is awaited, and would then be an unhandled rejection.
    const pending = send(other, `/wp-json/wc/v3/products?${KEYS}`).catch((error: Error) => error);
    // Once the request is in, held by the fault.
    while (other.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const started = Date.now();
    await other.close();
    // Far short of the fault's minute, however busy the machine.
    expect(Date.now() - started).toBeLessThan(15_000);
    // Lets the cut-off request settle, so nothing of it outlives the test.
    await pending;
  });

  it('main.ts starts in the foreground with the demo keys and stops on SIGTERM', async () => {
    // Runs main.ts through tsx in a process of its own; port 0 avoids a clash with a double that
    // is already running.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')], {
      env: { ...process.env, STORE_DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Matches against everything printed so far, since one line may arrive in several
          // chunks.
          const match = /Store double listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match?.[1]) resolve(match[1]);
        });
        child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        // An early exit fails the test with the collected output instead of leaving it to time
        // out. Once the URL has been found, this rejection has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const products = await send({ url } as StoreDouble, `${url}/wp-json/wc/v3/products?per_page=1&${KEYS}`);
      expect(products.status).toBe(200);
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // Code 0 shows that the process ended by itself; one killed by the signal would report null.
      expect(await exited).toBe(0);
    } finally {
      // Stops a child that is still running after a failed step.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 30_000);
});
