/*
 * Checks how the store client takes its configuration, reads a product object and sends an
 * unsigned route request. The helper builds a new client and runs appConfig on it, so cases that
 * use it do not share caches. The last group sends a real HTTP request to a store double, started
 * once for the group; the others need no server.
 */
import { Product } from '@/models/entities/product';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { WooCommerce } from './woocommerce';

const keys = { consumerKey: 'ck_k', consumerSecret: 'cs_s' };

function configured(config: Record<string, unknown>): WooCommerce {
  const woo = new WooCommerce();
  woo.appConfig(config);
  return woo;
}

describe('WooCommerce.appConfig', () => {
  // The two results judge the address differently. In the third case the path contains "https", so
  // insecureQuery stays empty, yet the scheme is plain http, so isHttps is false and the case
  // counts as signed.
  it.each([
    ['http://shop.example', '&insecure=cool', true],
    ['https://shop.example', '', false],
    ['http://shop.example/https/', '', true],
  ])('%s: insecureQuery %j, signed %s', (url, insecureQuery, signed) => {
    const woo = configured({ url, ...keys });
    expect(woo.insecureQuery).toBe(insecureQuery);
    expect(woo.wcApi.isHttps).toBe(!signed);
    expect(woo.url).toBe(url);
  });

  it('reads the content site from "blog", else from the store address', () => {
    expect(configured({ url: 'https://shop.example', ...keys }).blogApi.url).toBe('https://shop.example');
    expect(configured({ url: 'https://shop.example', blog: 'https://blog.example', ...keys }).blogApi.url).toBe(
      'https://blog.example',
    );
  });

  it.each([
    ['without a url', { ...keys }, 'serverConfig url is missing'],
    ['without a consumer secret', { url: 'https://shop.example', consumerKey: 'ck_k' }, 'consumerSecret is missing'],
    ['with a key that is not a text', { url: 'https://shop.example', consumerKey: 7, consumerSecret: '' }, 'text'],
    ['with a blog that is not a text', { url: 'https://shop.example', blog: true, ...keys }, 'blog must be a text'],
  ])('fails %s', (_case, config, message) => {
    // The configuration is applied inside the arrow because appConfig throws at the call; outside
    // it the error would end the test before expect could see it.
    expect(() => configured(config)).toThrow(message);
  });

  it("takes the development stage's empty keys as the bare prefixes", () => {
    const woo = configured({ url: 'https://shop.example', consumerKey: '', consumerSecret: '' });
    expect([woo.wcApi.consumerKey, woo.wcApi.consumerSecret]).toEqual(['ck_', 'cs_']);
  });

  it('empties every cache but the tags when configured again', () => {
    const woo = configured({ url: 'https://shop.example', ...keys });
    woo.homeCache = { HorizonLayout: [] };
    woo.categoryCache.set('16', []);
    woo.cachedLang = 'en';
    const tags = woo.tags;
    // The same instance is configured a second time. A new one would start empty and show nothing
    // about the reset.
    woo.appConfig({ url: 'https://other.example', ...keys });
    expect([woo.homeCache, woo.categoryCache.size, woo.cachedLang, woo.categories]).toEqual([
      undefined,
      0,
      undefined,
      [],
    ]);
    // toBe compares identity: the Map itself must survive, not just equal content.
    expect(woo.tags).toBe(tags);
  });
});

describe('WooCommerce.jsonParser', () => {
  const woo = new WooCommerce();

  it('reads a product object, ignoring a "store" it holds', () => {
    const json = { id: 106, name: 'Merino Crew Jumper', price: '89.00' };
    expect(woo.jsonParser({ ...json, store: { id: 3, name: 'Vendor' } })).toEqual(woo.jsonParser(json));
    expect(woo.jsonParser(json)).toBeInstanceOf(Product);
  });

  // JavaScript's typeof gives "object" for null and for a list, so both need a case of their own
  // beside undefined and a text.
  it.each([[undefined], [null], [[]], ['product']])('fails on %j instead of a map', (value) => {
    expect(() => woo.jsonParser(value)).toThrow('must be an object');
  });
});

describe('requests without a store request', () => {
  it('signs nobody out at the store, and lists no listing locations', async () => {
    const woo = configured({ url: 'https://shop.example', ...keys });
    await expect(woo.logout()).resolves.toBeUndefined();
    await expect(woo.getLocations()).resolves.toBeUndefined();
  });
});

describe("the extension's plain routes", () => {
  useNodeFetch();
  let double: StoreDouble;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the double's
    // url.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it('posts JSON, unsigned, to the route on the store address', async () => {
    const woo = configured({ url: double.url, ...keys });
    const reply = await woo.postRoute('/wp-json/api/pivra_woo/coupon', { coupon_code: 'nope' }, { 'User-Cookie': 'c' });
    // Takes the first request the double recorded. The double serves the whole group, so a test
    // added before this one would shift the position.
    const [request] = double.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/wp-json/api/pivra_woo/coupon', query: [] });
    expect(request!.headers).toMatchObject({ 'content-type': 'application/json', 'user-cookie': 'c' });
    expect(JSON.parse(request!.body)).toEqual({ coupon_code: 'nope' });
    expect(typeof reply.status).toBe('number');
  });
});
