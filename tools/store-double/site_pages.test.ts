/*
 * Requests HTML pages from a running store double and checks their status, content type and
 * heading, then checks that an unknown path still gets the JSON 404. One double serves the whole
 * file with no reset between tests, which send only GET requests.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { send } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

// The settings open these pages with the app's marker and the shopper's language.
it.each([
  ['/faq?app=1&lang=en', 'Frequently asked questions'],
  ['/delivery?app=1&lang=ar', 'Delivery'],
  ['/privacy?app=1&lang=zh-hant', 'Privacy policy'],
  ['/terms?app=1&lang=en', 'Terms and conditions'],
  ['/about-us/', 'About Quillmere'],
])('%s is a page of the site, not an API error', async (path, title) => {
  const reply = await send(double, path);
  expect(reply.status).toBe(200);
  // Matches only the start, so a charset after the type is accepted.
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
  expect(reply.text).toContain(`<h1>${title}</h1>`);
});

it('an unknown page is still the API 404', async () => {
  const reply = await send(double, '/no-such-page?app=1');
  expect(reply.status).toBe(404);
  expect(reply.json).toMatchObject({ code: 'rest_no_route' });
});
