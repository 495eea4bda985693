/*
 * Starts each of the two store doubles and fetches picture paths from it over HTTP: known category
 * paths must answer a PNG, an unknown one a 404. One server per store is shared by that store's
 * tests and closed after them.
 */
import { startMagentoDouble } from '../magento-double/server';
import { startOpencartDouble } from '../opencart-double/server';

// The bundled layout documents name their banner and category pictures by path on the store.
describe.each([
  ['Magento', () => startMagentoDouble({ port: 0 })],
  ['OpenCart', () => startOpencartDouble({ port: 0 })],
])("the %s double serves the layout document's pictures", (_store, start) => {
  let double: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    double = await start();
  });
  afterAll(() => double.close());

  it.each(['/images/category-clothing.png', '/images/category-kitchen-dining.png'])('%s is a picture', async (path) => {
    const reply = await fetch(`${double.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG's first byte is 0x89, not a letter, so the readable signature sits in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('a picture the catalogue lacks is still missing', async () => {
    expect((await fetch(`${double.url}/images/category-nothing.png`)).status).toBe(404);
  });
});
