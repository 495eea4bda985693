import { startStoreDouble, type StoreDouble } from './server';
import { getWithKeys, send, type JsonObject } from './test_helpers';

// A grouped product has no price of its own: WooCommerce gives it the lowest of its members'
// prices, and its price text spans the members' prices.

const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble({ now: () => NOW });
});

afterAll(() => double.close());

beforeEach(() => double.reset());

function idOf(name: string): number {
  const product = double.state.products.find((candidate) => candidate.name === name);
  if (!product) throw new Error(`No seeded product ${name}`);
  return product.id;
}

async function groupedOver(names: string[]): Promise<JsonObject> {
  const added = await send(double, '/__double/catalogue/grouped-product', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Kitchen Set', members: names.map(idOf) }),
  });
  expect(added.status).toBe(201);
  const { id } = added.json as { id: number };
  const reply = await getWithKeys(double, `/wp-json/wc/v3/products/${id}`);
  expect(reply.status).toBe(200);
  return reply.json as JsonObject;
}

const amount = (value: string) =>
  `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">&#36;</span>${value}</span>`;

describe('a grouped product priced from its members', () => {
  // The coffee pot costs 39.00 (its sale is yet to start); the tea towels 24.00, on sale at 18.00.
  it.each([
    ['the dearer member first', ['Enamel Coffee Pot', 'Linen Tea Towel Set']],
    ['the cheaper member first', ['Linen Tea Towel Set', 'Enamel Coffee Pot']],
  ])('with %s, costs the lowest member price and spans them all', async (_order, names) => {
    const grouped = await groupedOver(names);
    expect(grouped).toMatchObject({
      type: 'grouped',
      price: '18.00',
      regular_price: '',
      sale_price: '',
      on_sale: true,
      price_html: `${amount('18.00')} &ndash; ${amount('39.00')}`,
    });
  });

  it('of one member shows that price once, not on sale', async () => {
    const grouped = await groupedOver(['Enamel Coffee Pot']);
    expect(grouped).toMatchObject({ price: '39.00', regular_price: '', on_sale: false, price_html: amount('39.00') });
  });

  it('leaves out a member the store has not published', async () => {
    // The mug is a draft at 22.00: the set is priced from the coffee pot alone.
    const grouped = await groupedOver(['Hand-thrown Mug', 'Enamel Coffee Pot']);
    expect(grouped).toMatchObject({ price: '39.00', price_html: amount('39.00') });
  });
});
