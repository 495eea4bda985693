/*
 * Exercises keepGuestOrder against in-memory-style platform doubles by reading back the raw stored
 * text. The cases cover appending, updating in place and a stored list that does not parse. Each
 * test awaits its saves one after another, because the expected order of entries follows the order
 * of the calls.
 */
import { Order } from '@/models/entities/order';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { keepGuestOrder } from './guest_orders';

describe('keepGuestOrder', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    // Installed anew before each test, so orders kept by one case cannot show up in the next.
    doubles = installPlatformDoubles();
  });

  const stored = () =>
    doubles.storage.getAllKeys().then((keys) => keys.filter((key) => key.startsWith('doc:data_order:')));
  // The id has to be set: keepGuestOrder matches on it, and an order without one would be appended
  // again each time.
  const order = (number: string) => Object.assign(new Order({ number }), { id: number, status: 'pending' });

  it('appends to the orders kept before, oldest first', async () => {
    await keepGuestOrder(order('1'));
    await keepGuestOrder(order('2'));
    const list = JSON.parse((await doubles.storage.getItem('doc:data_order:orders')) ?? '[]') as { number: string }[];
    expect(list.map((entry) => entry.number)).toEqual(['1', '2']);
  });

  it('lists an order kept again once, in its place and as it is now', async () => {
    await keepGuestOrder(order('1'));
    await keepGuestOrder(order('2'));
    // The first order found again (a second window, a reload), paid by now.
    await keepGuestOrder(Object.assign(order('1'), { status: 'processing' }));
    const list = JSON.parse((await doubles.storage.getItem('doc:data_order:orders')) ?? '[]') as {
      number: string;
      status: string;
    }[];
    expect(list.map((entry) => [entry.number, entry.status])).toEqual([
      ['1', 'processing'],
      ['2', 'pending'],
    ]);
  });

  // In the cut text, entry 1 is complete and survives, while the broken entry 2 is dropped, giving
  // 1 then 3. An object yields no entries, leaving just 3.
  it.each([
    ['a list cut short', '[{"number":"1","id":"1"},{"number":"2","id', ['1', '3']],
    ['something that is no list', '{"number":"1"}', ['3']],
  ])('keeps %s aside, raw, instead of writing over it', async (_case, text, numbers) => {
    await doubles.storage.setItem('doc:data_order:orders', text);
    await keepGuestOrder(order('3'));
    const list = JSON.parse((await doubles.storage.getItem('doc:data_order:orders')) ?? '[]') as { number: string }[];
    expect(list.map((entry) => entry.number)).toEqual(numbers);
    const aside = (await stored()).filter((key) => key.startsWith('doc:data_order:orders.unreadable.'));
    expect(aside).toHaveLength(1);
    // The copy is stored as a JSON string, so one parse gives back the damaged text exactly.
    expect(JSON.parse((await doubles.storage.getItem(aside[0] ?? '')) ?? 'null')).toBe(text);
  });
});
