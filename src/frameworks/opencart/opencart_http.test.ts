/*
 * Checks how store route calls are addressed and given headers, and how each kind of reply becomes
 * a result or an error. Replies are built in memory and handed straight to the readers, so nothing
 * goes over the network. The readers differ in how they weigh status against body, so several
 * cases pair a status with a body that would mislead a reader testing them in the wrong order.
 */
import {
  opencartHeaders,
  opencartRouteUrl,
  readAccountCall,
  readCatalogue,
  readCheckoutStep,
  readMethodList,
  readRawData,
} from './opencart_http';

/**
 * A string becomes the body untouched, which lets a case supply text that is not JSON; anything
 * else is serialised first.
 */
const reply = (status: number, json: unknown) => ({
  status,
  body: typeof json === 'string' ? json : JSON.stringify(json),
});

describe('the store extension route protocol', () => {
  it('builds the route address with each query value percent-encoded', () => {
    expect(
      opencartRouteUrl('https://shop.test', 'product', [
        ['search', 'a&b c'],
        ['page', 2],
      ]).toString(),
    ).toBe('https://shop.test/index.php?route=extension/kelvio/product&search=a%26b%20c&page=2');
  });

  it.each([
    ['none', false, {}],
    ['session', false, { cookie: 'C' }],
    ['session', true, { cookie: 'C', 'content-type': 'text/plain; charset=utf-8' }],
    ['sessionJson', false, { cookie: 'C', 'content-type': 'application/json' }],
    ['sessionJson', true, { cookie: 'C', 'content-type': 'application/json; charset=utf-8' }],
    ['json', true, { 'content-type': 'application/json; charset=utf-8' }],
  ] as const)('header set %s (body %s)', (kind, hasBody, headers) => {
    // The cookie 'C' is passed in every case, so the 'none' and 'json' rows also prove that it is
    // left out there.
    expect(opencartHeaders(kind, 'C', hasBody)).toEqual(headers);
  });

  describe('the five ways of reading a reply', () => {
    it('catalogue read: a list on 200, an empty list on another status, a failure for a 200 without a list', () => {
      expect(readCatalogue(reply(200, { success: 1, data: [1, 2] }), String)).toEqual(['1', '2']);
      // Passes only because the status is tested before the body is parsed; parsing first would
      // throw on this text.
      expect(readCatalogue(reply(404, 'not json'), String)).toEqual([]);
      expect(() => readCatalogue(reply(200, { success: 1, data: {} }), String)).toThrow();
      expect(() => readCatalogue(reply(200, '<html>'), String)).toThrow('did not answer with JSON');
    });

    it.each([
      ['the first error', reply(401, { error: ['Locked', 'Other'] }), 'Locked'],
      ['the fixed text for an empty list', reply(401, { error: [] }), 'Fixed'],
      ['the fixed text without a list', reply(400, {}), 'Fixed'],
      // A server error is the store's failure, never its refusal: not worded as one.
      [
        'a server failure for HTTP 5xx, whatever its body',
        reply(503, { error: ['Locked'] }),
        'failed on an account call',
      ],
      ['a body that is not JSON', reply(200, 'oops'), 'did not answer with JSON'],
    ])('account call fails with %s', (_name, answer, message) => {
      expect(() => readAccountCall(answer, 'Fixed')).toThrow(message);
    });

    it.each([
      ['the number 1', { success: 1 }, true],
      ['the text "1"', { success: '1' }, false],
      ['no flag', {}, false],
    ])('checkout step goes on only for %s', (_name, json, goesOn) => {
      // Every row carries the error 'Stop', so the flag alone decides; the text "1" fails because
      // the comparison is strict.
      const step = () => readCheckoutStep(reply(200, { ...json, error: ['Stop'] }), 'Fallback');
      if (goesOn) expect(step).not.toThrow();
      else expect(step).toThrow('Stop');
    });

    it.each([
      ['an empty warning', { data: { error_warning: '', shipping_methods: {} } }, undefined],
      ['a warning text', { data: { error_warning: 'No address' } }, 'No address'],
      ['no warning key', { data: { shipping_methods: {} } }, 'Fallback'],
    ])('method list with %s', (_name, json, message) => {
      // Without the warning key the list is refused even on a 200, since undefined is not the
      // empty text.
      const read = () => readMethodList(reply(200, json), 'Fallback');
      if (message === undefined) expect(read()).toMatchObject({ error_warning: '' });
      else expect(read).toThrow(message);
    });

    it('raw data hands back the data whatever the status', () => {
      expect(readRawData(reply(500, { data: [{ id: 1 }] }))).toEqual([{ id: 1 }]);
    });
  });
});
