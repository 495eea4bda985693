/*
 * Pins down how the bench recognises a repeated request and how it judges and prints a figure.
 * Requests are built from short URLs, and figures from plain numbers at or near their limits.
 */
import { formatFigures, limitFigure, ratioFigure, repeatedRequests } from './figures';

/**
 * Query pairs keep the order they are written in, so a test can shuffle them. Without a query, the
 * filter drops the empty string that split leaves.
 */
const get = (url: string, body = '') => {
  const [path, query = ''] = url.split('?');
  return {
    method: 'GET',
    path: path!,
    query: query
      .split('&')
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
    body,
  };
};

describe('repeated requests', () => {
  test('two signed sends of one request are one request made twice', () => {
    const repeated = repeatedRequests([
      get('/products?page=1&oauth_nonce=a&oauth_timestamp=1&oauth_signature=x'),
      get('/products?oauth_signature=y&page=1&oauth_nonce=b&oauth_timestamp=2'),
      get('/products?page=2&oauth_nonce=c'),
    ]);
    // The first two differ only in signature values and parameter order, which the identity
    // ignores. It ends in a space because an empty body follows the query.
    expect(repeated).toEqual([{ identity: 'GET /products?page=1 ', times: 2 }]);
  });

  test.each([
    ['another page', [get('/products?page=1'), get('/products?page=2')]],
    ['another body', [get('/cart', 'a'), get('/cart', 'b')]],
    ['another method', [get('/cart'), { ...get('/cart'), method: 'POST' }]],
  ])('%s is another request', (_case, requests) => {
    expect(repeatedRequests(requests)).toEqual([]);
  });
});

describe('figures', () => {
  test('a ratio over its budget is flagged, an unmeasured one is neither in nor over', () => {
    // The limit itself is within budget: 120 / 100 is exactly 1.2 and passes, while 130 / 100
    // fails.
    expect(ratioFigure('open', 130, 100, 1.2, 'ms').withinBudget).toBe(false);
    expect(ratioFigure('open', 120, 100, 1.2, 'ms').withinBudget).toBe(true);
    expect(ratioFigure('open', Number.NaN, 100, 1.2, 'ms').withinBudget).toBeUndefined();
    expect(ratioFigure('open', 100, 0, 1.2, 'ms').withinBudget).toBeUndefined();
    expect(limitFigure('row', 2701, 2700, 'ms').withinBudget).toBe(false);
  });

  test('the report marks each line', () => {
    const text = formatFigures([limitFigure('row', 2600, 2700, 'ms'), ratioFigure('script', 3, 1, 2, 'B')]);
    // Marks are padded to four characters plus a space, hence three spaces after "ok" and one
    // after "OVER".
    expect(text.split('\n')).toEqual([
      expect.stringMatching(/^ok {3}row .* budget ≤ 2700 ms$/),
      expect.stringMatching(/^OVER script .*\(3\.00×\).* budget ≤ 2×$/),
    ]);
  });
});
