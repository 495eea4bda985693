/*
 * Checks the layout documents the store double serves under /wp-content/, then checks the app's
 * own config files against the double's catalogue. The first group requests documents over HTTP,
 * including ones put straight into double.state.layoutDocuments, which the reset before each test
 * takes out again. The second group reads the config files from disk and confirms that the
 * pictures and categories they name can be found in the running double.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import { LAYOUT_FOLDER } from './catalogue/layouts';
import { startStoreDouble, type StoreDouble } from './server';
import { getWithKeys, type JsonObject, send } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

describe('layout documents under /wp-content/', () => {
  it("serves the app's own documents from the store's upload folder, byte for byte, as JSON", async () => {
    const response = await send(double, `${LAYOUT_FOLDER}/config_en.json`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // The reply is compared as text with the file on disk, so a change in spacing or key order
    // would fail even if the JSON meant the same.
    const shipped = readFileSync(path.resolve(__dirname, '../../lib/config/config_en.json'), 'utf8');
    expect(response.text).toBe(shipped);
  });

  it('serves whatever a test puts at a path of its choosing, broken text included', async () => {
    // The key holds a plain space while the request writes it as %20, so the path must be decoded
    // before the lookup. The cut-off JSON has to come back unchanged.
    double.state.layoutDocuments['/wp-content/themes/shop app/layout.json'] = '{"Setting": {}, "TabBar": [';
    const response = await send(double, '/wp-content/themes/shop%20app/layout.json');
    expect(response.status).toBe(200);
    expect(response.text).toBe('{"Setting": {}, "TabBar": [');
  });

  it('answers a web server 404 page for a path that holds no document, and reset removes added ones', async () => {
    double.state.layoutDocuments['/wp-content/extra.json'] = '{}';
    double.reset();
    // The first path held a document until the reset, and the second is a name in the upload
    // folder that has none; both must end in the same kind of page.
    for (const target of ['/wp-content/extra.json', `${LAYOUT_FOLDER}/config_xx.json`]) {
      const response = await send(double, target);
      expect(response.status).toBe(404);
      expect(response.headers['content-type']).toContain('text/html');
    }
  });

  it('logs the request like every other one, so tests can check what the app asked for', async () => {
    await send(double, `${LAYOUT_FOLDER}/config_en.json`, { headers: { Accept: 'application/json' } });
    const [entry] = double.requests;
    expect(entry?.path).toBe(`${LAYOUT_FOLDER}/config_en.json`);
    expect(entry?.headers.accept).toBe('application/json');
  });
});

describe("the app's own documents against the double's catalogue", () => {
  const folder = path.resolve(__dirname, '../../lib/config');
  // The folder is read while the tests are being collected, because it.each needs the file names
  // before any test or beforeAll runs.
  const files = readdirSync(folder).filter((name) => /^config_.+\.json$/.test(name));

  /** Every value under `key` anywhere in the document. */
  function valuesOf(node: unknown, key: string): unknown[] {
    if (Array.isArray(node)) return node.flatMap((child) => valuesOf(child, key));
    if (node === null || typeof node !== 'object') return [];
    // A matching value is collected and also searched itself, so nested matches count: for
    // category, {category: 1, items: [{category: 2}]} gives [1, 2].
    return Object.entries(node).flatMap(([name, child]) => [...(name === key ? [child] : []), ...valuesOf(child, key)]);
  }

  it.each(files)('%s has every home section kind, the story strip switched on with its stories', (file) => {
    const document = JSON.parse(readFileSync(path.join(folder, file), 'utf8')) as { HorizonLayout: JsonObject[] };
    const kinds = document.HorizonLayout.map((item) => item.layout);
    // Other kinds and any order are allowed; only a missing one fails.
    expect(kinds).toEqual(
      expect.arrayContaining(['story', 'staggered', 'blog', 'pinterest', 'twoColumn', 'bannerImage']),
    );
    const story = document.HorizonLayout.find((item) => item.layout === 'story')!;
    expect(story.active).toBe(true);
    expect((story.data as unknown[]).length).toBeGreaterThan(1);
    // Only a section marked vertical becomes the pinterest wall; otherwise it is an empty box.
    expect(document.HorizonLayout.find((item) => item.layout === 'pinterest')?.type).toBe('vertical');
  });

  it.each(files)('%s names only pictures and categories the double has', async (file) => {
    const document: unknown = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
    const pictures = [...valuesOf(document, 'image'), ...valuesOf(document, 'urlImage')].filter(
      (value): value is string => typeof value === 'string' && value.startsWith('/images/'),
    );
    // Without a minimum, a document whose pictures were not found would pass, since the loop below
    // would have nothing to check.
    expect(pictures.length).toBeGreaterThan(5);
    for (const picture of new Set(pictures)) {
      // The picture's path is compared along with the status so that a failure names the picture.
      expect([picture, (await send(double, picture)).status]).toEqual([picture, 200]);
    }
    const categories = (await getWithKeys(double, '/wp-json/wc/v3/products/categories?per_page=100'))
      .json as JsonObject[];
    // Ids are compared as text because a document may write a category as a number or a string: 21
    // and "21" both match the id 21.
    const known = new Set(categories.map((category) => String(category.id)));
    const named = valuesOf(document, 'category').filter(
      (value) => typeof value === 'number' || typeof value === 'string',
    );
    expect(named.length).toBeGreaterThan(5);
    expect(named.map(String).filter((id) => !known.has(id))).toEqual([]);
  });
});
