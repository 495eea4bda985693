/*
 * Pins down how a failed store request is sorted into a kind and worded for the shopper. Failures
 * come in as error objects or as the text someone made of one, and both forms must lead to the
 * same words. The later groups check the kinds themselves, the decoding of replies and the bounds
 * of the server statuses. Where an error names no kind of its own, the outcome also depends on the
 * device's link, which one group sets through the platform double.
 */
import { StoreException } from '@/common/base/store_exception';
import { RequestTimeoutError } from '@/common/network/store_http';
import { S } from '@/generated/l10n';
import { installPlatformDoubles } from '@/platform/platform';

import {
  decodedReply,
  failureKind,
  failureText,
  isServerStatus,
  isStoreUnreachable,
  StoreFailure,
  unreadableReply,
} from './store_failure';

const s = new S();

// As the records' readers name theirs.
class ReadError extends Error {
  /**
   * `String(error)` begins with this name, and `failureKind` looks it up among the known failures.
   * It is not one of them, so the error counts as the app's own and its message stays out of the
   * shopper's sight.
   */
  override name = 'ReadError';
}

// The order of the checks decides the close cases. "Exception: Invalid postcode." would also match
// the pattern for error classes, but the store's prefix is tried first, so the words after it are
// kept. "Sorry, ValidationError: bad postcode" is kept whole because the pattern has to match from
// the start and the comma breaks it, while "RangeError in prices: …" matches, as up to 40
// characters may stand before the colon. A `StoreException` never meets that pattern, so its
// "Error: this coupon has expired" survives.
describe('failureText', () => {
  // Each failure as it arrives: an error object, or the text a flow or a model made of one.
  it.each([
    [
      'no connection',
      new StoreFailure('offline', 'No answer from shop.test: TypeError: Failed to fetch'),
      'No internet connection',
    ],
    ['a timeout', new RequestTimeoutError('The store did not answer within 30 s'), 'Load Failed!'],
    ['the text of a timeout', 'RequestTimeoutError: The store did not answer within 30 s', 'Load Failed!'],
    ['a server error', new StoreFailure('server', 'HTTP 500'), 'Load Failed!'],
    ['a product the store has not published', new StoreFailure('notFound', 'Product 7 is not published'), 'Not Found'],
    ['the text of an unpublished one', 'NotFoundForShoppers: Product 7 is not published', 'Not Found'],
    ['an HTML page for JSON', 'SyntaxError: Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON', 'Load Failed!'],
    ['a reply of the wrong shape', new ReadError('"name" must be a text, found number'), 'Load Failed!'],
    ['the text of one', "ReadError: The store's reply to the new order has no order id", 'Load Failed!'],
    ['a plain error text', 'Error: The store did not answer with JSON (HTTP 200)', 'Load Failed!'],
    ['an error wrapped by a fixed prefix', 'Unknown Error: TypeError: undefined is not an object', 'Load Failed!'],
    ["the store's message", new StoreException('Coupon "SAVE" has expired.'), 'Coupon "SAVE" has expired.'],
    ['its text form', 'Exception: Invalid postcode.', 'Invalid postcode.'],
    ['twice wrapped', 'Exception: Exception: The requested qty is not available', 'The requested qty is not available'],
    [
      'worded in HTML',
      new StoreException('<strong>Error</strong>: Sorry, &quot;SAVE&quot; is not valid.'),
      'Error: Sorry, "SAVE" is not valid.',
    ],
    [
      'a message handed on as it is',
      'Warning: Coupon is either invalid, expired or reached its usage limit!',
      'Warning: Coupon is either invalid, expired or reached its usage limit!',
    ],
    ['a blank store message', new StoreException('  '), 'Load Failed!'],
    [
      'a store message that begins like an error',
      new StoreException('Error: this coupon has expired'),
      'Error: this coupon has expired',
    ],
    ['nothing at all', undefined, 'Load Failed!'],
    ['its text form after blanks', '  Exception: Invalid postcode.', 'Invalid postcode.'],
    [
      'a message that names an exception inside',
      new StoreException('Payment declined. Exception: card expired'),
      'Payment declined. Exception: card expired',
    ],
    [
      'a store text that mentions an error class',
      'Sorry, ValidationError: bad postcode',
      'Sorry, ValidationError: bad postcode',
    ],
    ['an error text after blanks', '  TypeError: undefined is not a function', 'Load Failed!'],
    ['an error text with words before its colon', 'RangeError in prices: 1e30 USD is too large', 'Load Failed!'],
    [
      "the app's own text of a failed load",
      'There is an issue with the app during request the data, please contact admin for fixing the issues (products)',
      'Load Failed!',
    ],
  ])('%s reads as the catalogue says', (_case, failure, expected) => {
    expect(failureText(failure, s)).toBe(expected);
  });

  // The engine's words for a connection that failed say nothing of whose connection it was.
  describe.each([
    ['with no network link', false, 'No internet connection'],
    ['over a working link', true, 'Load Failed!'],
  ])('a connection that failed %s', (_link, online, expected) => {
    // The link is looked up when the failure is worded, not when it was created, so setting it
    // before each test is enough to change the result for the same failure.
    beforeEach(() => installPlatformDoubles().connectivity.change({ kind: online ? 'wifi' : 'none', online }));

    // None of these names a kind, so the link decides: without one they all become `offline`. Over
    // a working link they may come out as `unreachable` or `unreadable`, which share the same
    // catalogue words.
    it.each([
      ["a fetch's own rejection", new TypeError('Failed to fetch')],
      ['the text of a dropped connection', 'TypeError: Failed to fetch'],
      [
        'a model text around one',
        'There is an issue with the app during request the data, please contact admin for fixing the issues TypeError: Network request failed',
      ],
      ['a store message that is only a wrapped failure', new StoreException('TypeError: Failed to fetch')],
      ["a screen's code that did not load", new Error('Loading module /_expo/static/js/web/cart.js failed.')],
    ])(`%s reads "${expected}"`, (_case, failure) => {
      expect(failureText(failure, s)).toBe(expected);
    });

    // A kind fixed where the failure happened wins over the present link, in both directions. The
    // last text reads "StoreUnreachable: No answer: Failed to fetch"; the name is matched before
    // the engine's words, so it stays `offline` even over a working link.
    it("keeps the store's own message and the kind the failure was given where it happened", () => {
      expect(failureText(new StoreException('Invalid postcode.'), s)).toBe('Invalid postcode.');
      expect(failureText(new StoreFailure('unreachable', 'No answer from shop.test'), s)).toBe('Load Failed!');
      expect(failureText(String(new StoreFailure('offline', 'No answer: Failed to fetch')), s)).toBe(
        'No internet connection',
      );
    });
  });

  // The page arrives in three ways: as a status alone, behind an error class name, and as the
  // message of a plain `Error`. Only a `StoreException` or a bare text can count as the store's
  // words, so the markup in the last one is never shown.
  it('never hands on the name of an error class or a raw HTML page', () => {
    const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
    for (const failure of [unreadableReply(502, 'products'), `SyntaxError: ${page}`, new Error(page)]) {
      expect(failureText(failure, s)).toBe('Load Failed!');
    }
  });
});

describe('failure kinds', () => {
  // The last column is true for `offline`, `unreachable`, `timeout` and `server`. A missing
  // product, an unusable reply and a refusal in the store's words are false, since the store did
  // answer. The row made with `String(...)` shows that the kind survives being turned into text,
  // through the name the failure carries.
  it.each([
    [new StoreFailure('offline', 'x'), 'offline', true],
    [new StoreFailure('unreachable', 'x'), 'unreachable', true],
    [new StoreFailure('notFound', 'x'), 'notFound', false],
    [new RequestTimeoutError('x'), 'timeout', true],
    [unreadableReply(503, 'products'), 'server', true],
    [unreadableReply(200, 'products'), 'unreadable', false],
    [new StoreException('Invalid ID.'), 'store', false],
    [String(new StoreFailure('server', 'x')), 'server', true],
    [new SyntaxError('Unexpected end of JSON input'), 'unreadable', false],
    [new TypeError('Failed to fetch'), 'unreachable', true],
  ] as const)('%s is %s', (failure, kind, unreachable) => {
    expect(failureKind(failure)).toBe(kind);
    expect(isStoreUnreachable(failure)).toBe(unreachable);
  });
});

describe('decodedReply', () => {
  // A 404 does not throw: the caller gets the store's error map and can read the message in it.
  it("reads any status under 500, the store's error maps included", () => {
    expect(decodedReply({ status: 404, body: '{"message":"Invalid ID."}' }, 'products')).toEqual({
      message: 'Invalid ID.',
    });
  });

  // The first body is valid JSON, yet it fails as `server` because the status is checked before
  // the body is parsed. The other two have status 200 and fail in the parser, which makes them
  // `unreadable`.
  it.each([
    [
      'a server error with a JSON body',
      { status: 500, body: '{"message":"<p>There has been a critical error.</p>"}' },
      'server',
    ],
    ['an HTML page', { status: 200, body: '<html>Maintenance</html>' }, 'unreadable'],
    ['JSON cut short', { status: 200, body: '[{"id":1},{"id"' }, 'unreadable'],
  ] as const)('fails on %s', (_case, reply, kind) => {
    expect(() => decodedReply(reply, 'products')).toThrow(expect.objectContaining({ kind }));
  });
});

describe('server statuses', () => {
  // The rows sit on both sides of each bound: 500 and 599 still belong to the server errors, 499
  // and 600 do not.
  it.each([
    [499, 'unreadable', "The store's reply to products is not JSON (HTTP 499)"],
    [500, 'server', 'The store failed on products (HTTP 500)'],
    [599, 'server', 'The store failed on products (HTTP 599)'],
    [600, 'unreadable', "The store's reply to products is not JSON (HTTP 600)"],
  ] as const)('a reply of HTTP %i that does not read is %s', (status, kind, message) => {
    expect(unreadableReply(status, 'products')).toMatchObject({ kind, message });
    // The expected value is taken from the row's kind, so the status check and the failure built
    // from it cannot drift apart unnoticed.
    expect(isServerStatus(status)).toBe(kind === 'server');
  });

  // An empty object parses without trouble, so the failure can only come from the status; its
  // message must carry the caller's name for the request.
  it('names the request and the status of a server error whatever its body', () => {
    expect(() => decodedReply({ status: 502, body: '{}' }, 'the cart')).toThrow(
      expect.objectContaining({ kind: 'server', message: 'The store failed on the cart (HTTP 502)' }),
    );
  });
});
