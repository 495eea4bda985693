/*
 * Runs the order history list through the WooCommerce client against a local store double, so
 * paging, refreshing and reloading are checked by the requests that really arrive. Orders are
 * seeded into the double's state before a list asks for them. The double is started once and reset
 * before each test, while the configuration and services are installed anew. Lists are created
 * through a helper that remembers them, so that they can be disposed of afterwards.
 */
import { Config } from '@/common/config/config';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { User } from '@/models/entities/user';
import { Services } from '@/services/services';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { seedOrders } from '../../../tools/store-double/order_seeding';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { ListOrderHistoryModel } from './list_order_history_model';

describe("the order history of the double's customer", () => {
  useNodeFetch();

  let double: StoreDouble;
  const ada = Object.assign(new User(), { id: '7', cookie: 'ada-cookie', loggedIn: true });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from the running
    // double.
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  beforeEach(() => {
    double.reset();
    Config.instance.setConfig({ type: 'woo', url: double.url });
    const woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
    Services.installForTests({ api: woo });
  });

  const made: ListOrderHistoryModel[] = [];
  const listOf = (user: User) => {
    const list = new ListOrderHistoryModel(user);
    made.push(list);
    return list;
  };

  afterEach(() => {
    // A list left open would be reloaded by the next test's status change.
    for (const list of made.splice(0)) list.dispose();
    Services.resetForTests();
    Config.resetForTests();
  });

  // Gives the page number of each order request in the order it arrived, which reveals repeated or
  // needless requests that the list contents would hide.
  const pagesAsked = () =>
    double.requests
      .filter((request) => request.path.endsWith('/orders'))
      .map((request) => new URLSearchParams(request.url.split('?')[1]).get('page'));

  it('pages 1 and 2, and the empty page 3 ends the list: no later request is sent', async () => {
    seedOrders(double.state, { customer_id: 7, count: 25 }, Date.now());
    // The other customer's two orders would raise the total to 27 if the list were not limited to
    // its own user.
    seedOrders(double.state, { customer_id: 8, count: 2 }, Date.now());
    const list = listOf(ada);
    await list.getData();
    // With 25 orders, the first page brings 20 and the second the other 5. The third comes back
    // empty and marks the end, so the fourth call sends nothing.
    expect(list.data).toHaveLength(20);
    await list.getData();
    await list.getData();
    await list.getData();
    expect(list.data).toHaveLength(25);
    // Newest first, and only Ada's.
    const ids = (list.data ?? []).map((order) => Number(order.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('starts again from page 1 on a refresh, with the placeholders back first', async () => {
    seedOrders(double.state, { customer_id: 7, count: 3 }, Date.now());
    const list = listOf(ada);
    await list.getData();
    // The second call asks for page 2, so the later request for page 1 proves that the refresh set
    // the paging back.
    await list.getData();
    const seen: (number | undefined)[] = [];
    list.addListener(() => seen.push(list.data?.length));
    await list.refresh();
    // The first notification comes while the data is absent, before the new page has arrived.
    expect(seen[0]).toBeUndefined();
    expect(list.data).toHaveLength(3);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('ends the loading state after a failed page, and the same page loads on a retry', async () => {
    seedOrders(double.state, { customer_id: 7, count: 2 }, Date.now());
    // The fault applies to one request only, so the retry reaches the store normally.
    double.faults.add({ path: /\/orders$/, kind: 'status', status: 500, times: 1 });
    const list = listOf(ada);
    await expect(list.getData()).rejects.toThrow();
    expect([list.isLoading, list.data]).toEqual([false, undefined]);
    await list.getData();
    expect(list.data).toHaveLength(2);
    // The failed page must not advance the counter, or the retry would ask for page 2 and skip
    // these orders.
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('reloads every open list after a status change, and forgets a closed one', async () => {
    seedOrders(double.state, { customer_id: 7, count: 1 }, Date.now());
    const open = listOf(ada);
    const closed = listOf(ada);
    closed.dispose();
    await open.getData();
    // Changed directly in the double's state, so the list can learn of it only by asking again.
    double.state.checkout.orders[0]!.status = 'cancelled';
    await ListOrderHistoryModel.reloadOpenLists();
    expect(open.data?.map((order) => order.status)).toEqual(['cancelled']);
    // One request is the first load and one the reload; the disposed list adds none.
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
