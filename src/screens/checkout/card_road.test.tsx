/*
 * Runs the card road from end to end with the order's creation mocked and an in-memory navigator
 * in place of real screens. Each test sets up how the order is created, starts the road through
 * run, and answers for the card page by calling its onFinish. What the road passes to finish and
 * to stop is collected in lists, so a test sees both that the right one was called and that the
 * other was not. The navigator, the mock and the user model are made anew before each test.
 */
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import type { CartModel } from '@/models/cart/cart_model';
import { Order } from '@/models/entities/order';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';

import type { CardPageResult } from './card_payment_page';
import { cardRoad } from './card_road';

/**
 * The argument tuple of createOrder, so the mocks can pick callbacks by position: index 2 is
 * onError, 4 is onSuccess and 5 the options.
 */
type CreateOrder = Parameters<BaseFrameworks['createOrder']>;

let navigator: MemoryPageNavigator;
let createOrder: jest.Mock;
let userModel: UserModel;

beforeEach(() => {
  installPlatformDoubles();
  SnackBarController.resetForTests();
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
  // Kept in a variable because the last test changes its user after the registry already holds the
  // model.
  userModel = new UserModel();
  const registry = new ModelRegistry();
  registry.provideValue(UserModel, userModel);
  setCurrentRegistry(registry);
  // The default order is pending, so the road goes past the paid check, asks about the total and
  // opens the page.
  createOrder = jest.fn(async (...[, , , , onSuccess]: CreateOrder) =>
    onSuccess(Object.assign(new Order(), { id: '41', orderKey: 'wc_order_k41', status: 'pending' })),
  );
  Services.resetForTests();
  Services.installForTests({ widget: { createOrder } as unknown as BaseFrameworks });
});

afterEach(() => {
  pageNavigator.register(undefined);
  Services.resetForTests();
});

/** Runs the road until its page is up, then ends the page with `result`. */
async function run(result: CardPageResult | 'no page', totalTaken = true) {
  // The road returns nothing to look at, so its outcome is read from what these two callbacks
  // collect.
  const finished: Order[] = [];
  let caller: unknown;
  const stopped: Array<string | undefined> = [];
  const road = cardRoad({
    method: {} as never,
    cart: {} as CartModel,
    confirmTotal: async () => totalTaken,
    finish: async (order) => void finished.push(order),
    stop: (message) => void stopped.push(message),
  });
  if (result !== 'no page') {
    // The road awaits the order and the total before it pushes the page. One timer turn lets those
    // promises settle, so the page is on top when it is read below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page is never rendered here: the pushed element's props are read directly, and its
    // onFinish is the resolve the road is waiting on.
    const page = navigator.top as
      { props: { onFinish: (result: CardPageResult) => void; payment: { payable: { caller: unknown } } } } | undefined;
    caller = page?.props.payment.payable.caller;
    page?.props.onFinish(result);
  }
  // With 'no page' nothing calls onFinish, so this settles only if the road ends by itself. A page
  // opened by mistake would leave the test hanging.
  await road;
  return { finished, stopped, caller };
}

describe('the card road', () => {
  it('creates the order unpaid before the card page opens, then hands on the paid order', async () => {
    const paid = Object.assign(new Order(), { id: '41', status: 'processing' });
    const { finished, stopped } = await run({ kind: 'paid', order: paid });
    expect(createOrder.mock.calls[0]?.[5]).toStrictEqual({ paid: false, forGatewayPayment: true });
    // The page is still listed after the road has ended, since closing it is the page component's
    // work and that was never mounted.
    expect(navigator.pages[0]?.options).toEqual({ fullscreenDialog: true });
    expect([finished, stopped]).toStrictEqual([[paid], []]);
  });

  it('says the payment is not complete when the page is left; a verified payment the store shows later is finished, without a second word', async () => {
    await expect(run(undefined)).resolves.toMatchObject({
      finished: [],
      stopped: ['Your payment has not been completed yet!'],
    });
    SnackBarController.resetForTests();
    const order = Object.assign(new Order(), { id: '41', status: 'pending' });
    // A pending result goes to finish just as a paid one does; only an undefined result leads to
    // stop.
    await expect(run({ kind: 'pending', order })).resolves.toMatchObject({ finished: [order], stopped: [] });
    // The confirmation alone tells how it stands.
    expect(SnackBarController.instance.current).toBeUndefined();
  });

  it('opens no card page when the shopper does not take the store total', async () => {
    await expect(run('no page', false)).resolves.toMatchObject({
      finished: [],
      stopped: ['Your payment has not been completed yet!'],
    });
    expect(navigator.pages).toStrictEqual([]);
  });

  it('finishes an order an earlier try of the checkout paid, without a card page', async () => {
    // A processing order counts as paid already, so the road finishes before it asks about the
    // total or builds a payment.
    createOrder.mockImplementation(async (...[, , , , onSuccess]: CreateOrder) =>
      onSuccess(Object.assign(new Order(), { id: '41', orderKey: 'wc_order_k41', status: 'processing' })),
    );
    await expect(run('no page')).resolves.toMatchObject({ finished: [{ id: '41' }], stopped: [] });
    expect(navigator.pages).toStrictEqual([]);
  });

  it("stops with the store's message when the order cannot be created, and opens no page", async () => {
    // Only onError is called, so no order exists and the message has to reach stop through the
    // road's catch.
    createOrder.mockImplementation(async (...[, , onError]: CreateOrder) => onError?.('Out of stock'));
    await expect(run('no page')).resolves.toMatchObject({ finished: [], stopped: ['Out of stock'] });
    expect(navigator.pages).toStrictEqual([]);
  });

  it("names the signed-in shopper by the session cookie, a guest by the order's key", async () => {
    userModel.user = Object.assign(new User(), { cookie: 'ada|cookie' });
    await expect(run(undefined)).resolves.toMatchObject({ caller: { cookie: 'ada|cookie' } });
    // The second run pushes another page onto the same navigator. run reads the top one, so the
    // caller checked is the guest's and not the first run's.
    userModel.user = undefined;
    await expect(run(undefined)).resolves.toMatchObject({ caller: { orderKey: 'wc_order_k41' } });
  });
});
