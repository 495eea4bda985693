import { sessionForThisFile } from './harness/app_page';
import { type LoggedRequest, requestLog } from './harness/double_control';
import { eventually } from './harness/waits';

const session = sessionForThisFile();

const rest = '/wp-json/wc/v2';

/** The start-up catalogue loads, each as the request that must reach the store. */
const startUpLoads: [what: string, path: string, query: [string, string][]][] = [
  [
    'categories',
    `${rest}/products/categories`,
    [
      ['page', '1'],
      ['per_page', '100'],
    ],
  ],
  [
    'tags',
    `${rest}/products/tags`,
    [
      ['hide_empty', 'true'],
      ['page', '1'],
    ],
  ],
  ['filter attributes', `${rest}/products/attributes`, []],
  ['terms of the first attribute', `${rest}/products/attributes/1/terms`, [['page', '1']]],
];

function has(request: LoggedRequest, path: string, query: [string, string][]): boolean {
  return (
    request.path === path && query.every(([name, value]) => request.query.some(([n, v]) => n === name && v === value))
  );
}

test('the start-up catalogue loads reach the store as signed, accepted requests', async () => {
  const app = await session.open('/');
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });

  // Each load is answered in its own time.
  const log = await eventually(async () => {
    const entries = await requestLog();
    for (const [what, path, query] of startUpLoads) {
      const request = entries.find((entry) => has(entry, path, query));
      expect({ what, found: request !== undefined }).toEqual({ what, found: true });
      // Over plain http the app signs every REST request (OAuth 1.0a), and the store accepts it.
      expect({ what, auth: request?.auth, status: request?.status }).toEqual({
        what,
        auth: expect.objectContaining({ status: 'authenticated', via: 'oauth' }),
        status: 200,
      });
    }
    // The filter's own tag list: one request at the store's page size.
    const filterTags = entries.filter((entry) => entry.path === `${rest}/products/tags`);
    expect(filterTags.some((entry) => !entry.query.some(([name]) => name === 'page'))).toBe(true);

    // The unsigned loads of the same start: the currency rates and the first blog page.
    for (const path of ['/wp-json/api/pivra_user/get_currency_rates', '/wp-json/wp/v2/posts']) {
      expect(entries.find((entry) => entry.path === path)?.status).toBe(200);
    }
    return entries;
  });
  const unsigned = log.filter(
    (entry) => entry.path.startsWith('/wp-json/wc/') && entry.auth.status !== 'authenticated',
  );
  expect(unsigned.map((entry) => entry.path)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
