import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, getWithKeys, send } from './test_helpers';

// The app reads a cart's products by id in one list request; WooCommerce answers every product
// asked for to the app's keys with its status (drafts and private ones too) and leaves a deleted
// one out. The control route lets a test unpublish a product, as a merchant would.

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});
afterAll(() => double.close());
beforeEach(() => double.reset());

const TOTE = 182;
const mugId = () => double.state.products.find((product) => product.name === 'Hand-thrown Mug')!.id;

async function statuses(query: string): Promise<Array<[unknown, unknown]>> {
  const reply = await getWithKeys(double, `/wp-json/wc/v3/products?${query}`);
  expect(reply.status).toBe(200);
  return asObjects(reply.json).map((item) => [item.id, item.status]);
}

function setStatus(body: unknown) {
  return send(double, '/__double/catalogue/product-status', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('products asked for by id', () => {
  it('answers a draft with its status and leaves a product the store does not have out', async () => {
    const mug = mugId();
    await expect(statuses(`include=${TOTE},${mug},99999&per_page=3`)).resolves.toEqual([
      [mug, 'draft'],
      [TOTE, 'publish'],
    ]);
  });

  it('answers a product the merchant has since made private or a draft, until the next reset', async () => {
    expect((await setStatus({ id: TOTE, status: 'private' })).status).toBe(204);
    await expect(statuses(`include=${TOTE}&per_page=1`)).resolves.toEqual([[TOTE, 'private']]);
    await expect(statuses(`include=${TOTE}&status=publish&per_page=1`)).resolves.toEqual([]);
    double.reset();
    await expect(statuses(`include=${TOTE}&per_page=1`)).resolves.toEqual([[TOTE, 'publish']]);
  });

  it.each([
    ['an unknown product', { id: 99999, status: 'draft' }],
    ['a status the store has no such word for', { id: TOTE, status: 'hidden' }],
    ['no id', { status: 'draft' }],
  ])('refuses to change %s', async (_case, body) => {
    const reply = await setStatus(body);
    expect(reply.status).toBe(400);
    await expect(statuses(`include=${TOTE}&per_page=1`)).resolves.toEqual([[TOTE, 'publish']]);
  });
});
