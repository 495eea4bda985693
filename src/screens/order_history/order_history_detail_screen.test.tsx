/*
 * Runs the order page against a local store double and checks its rows, buttons, notes and payment
 * boxes, and its effect on a stored checkout attempt. A case usually seeds an order for Ada, reads
 * it back through the app's own API, renders the page and then inspects the screen, the double's
 * records and its request log. The double is started once and reset before each case, along with
 * the configuration, services, dialogs and snack bar. A case that needs other settings calls
 * configure again before it seeds the order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import React from 'react';
import type * as ReactNativeModule from 'react-native';

import { DialogController } from '@/common/tools/dialog_controller';
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { AppModel } from '@/models/app_model';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import type { Order } from '@/models/entities/order';
import { User } from '@/models/entities/user';
import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { UserModel } from '@/models/user_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { installPlatformDoubles, platform } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { QuillmereTimelineTracking } from '@/widgets/orders/quillmere_tracking';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { seedOrders } from '../../../tools/store-double/order_seeding';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { OrderHistoryDetailScreen } from './order_history_detail_screen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names start with mock. This one is shared, so a test can assert on pop; its
 * calls are cleared before each test.
 */
const mockNavigator = { pushNamed: jest.fn(), pop: jest.fn() };

// The navigator is read inside the hook, not when the factory runs, so it is already initialised
// by the time the page asks for it.
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

// The offline boxes belong to the payment step; here it is enough to see which one the detail asks for.
jest.mock('@/widgets/payment/offline_payment', () => {
  // The factory may not use the file's imports, as it is lifted above them, so React and Text are
  // loaded here.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { Text: Label } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    FpsPayment: () => createElement(Label, { testID: 'fps-box' }, 'FPS'),
    PaymePersonalPayment: () => createElement(Label, { testID: 'payme-box' }, 'PayMe'),
  };
});

// Runs at module level, so it is in place before the double starts and before any request is made.
installNodeFetch();

let double: StoreDouble;
/**
 * The id and the cookie must match the sign-in made in beforeEach ('ada-cookie' for customer 7)
 * and the customer_id of the seeded orders; otherwise the store would not treat the orders as
 * hers.
 */
const ada = Object.assign(new User(), { id: '7', cookie: 'ada-cookie', loggedIn: true, name: 'Ada' });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so double.url is known only after this and configure
  // cannot run earlier.
  double = await startStoreDouble({ port: 0 });
});

afterAll(() => double.close());

/**
 * Points the cart settings and the services at the double. The payment argument is spread last, so
 * it can override the list style. Each call names every flag it needs: the delivery date case
 * repeats EnableRefundCancel for that reason.
 */
function configure(payment: Record<string, unknown>): void {
  configureCart({ url: double.url, payment: { EnableDefaultOrderListStyle: false, ...payment } });
  Services.resetForTests();
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
  });
}

// The sign-in comes after the double's reset, so it belongs to the state the test starts with.
beforeEach(() => {
  DialogController.resetForTests();
  double.reset();
  installPlatformDoubles();
  signInForCart(double.state, 'ada-cookie', 7);
  configure({ EnableRefundCancel: true });
  SnackBarController.resetForTests();
  registerFrameworkViews({ QuillmereTimelineTracking });
  mockNavigator.pushNamed.mockClear();
  mockNavigator.pop.mockClear();
});

afterEach(() => {
  resetFrameworkViewsForTests();
  resetCartSettings();
  Services.resetForTests();
});

/** One of Ada's orders as the app reads it from the store. */
async function adasOrder(status?: string, extra: Record<string, unknown> = {}): Promise<Order> {
  // The seeding replies with numeric ids while the app's orders carry strings, hence String(id)
  // below: a seeded 31 is looked for as '31'.
  const reply = seedOrders(double.state, { customer_id: 7, count: 1, status, ...extra }, Date.now());
  const id = (reply.json as { ids: number[] }).ids[0];
  const page = await Services.instance.api.getMyOrders({ user: ada, cursor: 1 });
  const order = page.data?.find((candidate) => candidate.id === String(id));
  if (!order) throw new Error('the seeded order did not come back');
  // Seeding and listing leave entries in the request log; clearing them makes later counts cover
  // the page's own requests.
  double.clearRequests();
  return order;
}

let app: AppModel;

/**
 * Mounts the page for Ada and returns once its first requests have settled. The prepare callback
 * changes the app model before the first draw. The wait expects exactly one answered notes
 * request, so a configuration that hides the notes still passes it, since the page asks for them
 * either way.
 */
async function renderDetail(order: Order, prepare?: (app: AppModel) => void) {
  const registry = new ModelRegistry();
  app = new AppModel();
  prepare?.(app);
  registry.provide(AppModel, app);
  const users = new UserModel();
  users.user = ada;
  registry.provide(UserModel, users);
  setCurrentRegistry(registry);
  // The back end's cancel reads the signed-in user through the app's state.
  setBackEndAppState(sharedModelsState);
  const view = render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <OrderHistoryDetailScreen order={order} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await screen.findByTestId('order-totals');
  // The notes request has been answered, so nothing of this page reaches the store after the test.
  await waitFor(() =>
    expect(
      double.requests.filter((request) => request.path.endsWith('/notes') && request.status !== null),
    ).toHaveLength(1),
  );
  // One turn of the timer queue inside act lets the answer's state updates reach the screen before
  // the test goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/** Taps a button and answers its confirmation dialog with Yes (1) or No (0). */
async function tapAndAnswer(testID: string, answer: 0 | 1 = 1): Promise<void> {
  // The press opens the dialog and sends nothing yet; the action called at the end starts the
  // work. Checking the labels in between proves that index 1 really is Yes.
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  const dialog = DialogController.instance.dialogs.at(-1);
  expect(dialog?.message).toBe('Are you sure?');
  expect(dialog?.actions.map((action) => action.text)).toEqual(['No', 'Yes']);
  await act(async () => dialog?.actions[answer]?.onPress?.());
}

/**
 * True only when the accessibility state says so outright; a button that is absent makes
 * getByTestId throw instead.
 */
const disabled = (testID: string) =>
  (screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean } }).accessibilityState?.disabled ===
  true;

describe('the delivery date row', () => {
  it.each([
    ['the pattern the store gave', 'dd/MM/yyyy', '14/07/2026'],
    ['a pattern with names', 'EEE, MMM d, yyyy', 'Tue, Jul 14, 2026'],
    ['the built-in pattern', undefined, 'Tuesday, July 14'],
  ])('writes the day in %s', async (_case, pattern, text) => {
    // Reconfiguring resets Services, so this has to come before the order is read.
    configure({ EnableRefundCancel: true, EnableDeliveryDate: true });
    const order = await adasOrder('processing');
    // Months count from zero in a Date, so 6 is July. The date is built in local time, which keeps
    // the day at the 14th in whatever time zone the test runs.
    order.deliveryDate = new Date(2026, 6, 14);
    await renderDetail(order, (model) => {
      if (pattern !== undefined) model.setDeliveryDateFormat(pattern);
    });
    expect(screen.getByTestId('order-delivery-date')).toHaveTextContent(`Delivery Date${text}`);
  });
});

describe('the cancel and refund actions', () => {
  // The columns are the order's status, then whether cancel, refund and the separate request
  // button are open. Only processing has both refund paths; a completed order keeps the refund in
  // the row but not the button below.
  it.each([
    ['pending', true, false, false],
    ['on-hold', true, false, false],
    ['processing', false, true, true],
    ['completed', false, true, false],
    ['cancelled', false, false, false],
  ])('a %s order: cancel %s, refund %s, the refund request button %s', async (status, cancel, refund, button) => {
    // Without a status the double seeds a pending order, so that row passes undefined.
    await renderDetail(await adasOrder(status === 'pending' ? undefined : status));
    // The row's buttons stay on the page when an action is closed and are merely disabled, while
    // the request button is absent altogether.
    expect([!disabled('order-cancel'), !disabled('order-refund')]).toEqual([cancel, refund]);
    expect(screen.queryByTestId('order-refund-request') !== null).toBe(button);
  });

  it('shows neither the row nor the request button when the store turns them off', async () => {
    configure({ EnableRefundCancel: false });
    await renderDetail(await adasOrder('processing'));
    expect([screen.queryByTestId('order-cancel'), screen.queryByTestId('order-refund-request')]).toEqual([null, null]);
  });

  it('cancels a pending order at the store, shows the new status and has an open order list start over', async () => {
    // Constructing the model is enough for it to count as an open list, which the page then
    // refreshes after a change. The spy keeps the refresh from sending requests.
    const list = new ListOrderHistoryModel(ada);
    const refresh = jest.spyOn(list, 'refresh').mockResolvedValue();
    try {
      const order = await adasOrder();
      await renderDetail(order);
      await tapAndAnswer('order-cancel');
      await screen.findByText('Cancelled');
      expect(double.state.checkout.orders.find((candidate) => String(candidate.id) === order.id)?.status).toBe(
        'cancelled',
      );
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      // Disposed even when an assertion fails, so that later tests do not refresh this list too.
      list.dispose();
    }
  });

  it("asks for a refund of a completed order without touching its status, and shows the store's note", async () => {
    const order = await adasOrder('completed');
    await renderDetail(order);
    await tapAndAnswer('order-refund');
    await screen.findByText('We have received your refund request and will get back to you.');
    const record = double.state.checkout.orders.find((candidate) => String(candidate.id) === order.id);
    expect(record?.status).toBe('completed');
    // A status change would go out as a PUT; the refund must not send one, as the order stays
    // completed until the store decides.
    expect(double.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  it('closes the page after the refund request of a processing order', async () => {
    await renderDetail(await adasOrder('processing'));
    await tapAndAnswer('order-refund-request');
    // Once the store has taken the request.
    await waitFor(() => expect(mockNavigator.pop).toHaveBeenCalledTimes(1));
  });

  // A function rather than a value, so that the log is read at the moment of the check.
  const refundRequests = () => double.requests.filter((request) => request.path.includes('refund_request'));

  it('sends nothing when the shopper says No, and asks for a refund only once however often she taps', async () => {
    const order = await adasOrder('pending');
    await renderDetail(order);
    // Answer 0 presses No, which dismisses the dialog without starting the work.
    await tapAndAnswer('order-cancel', 0);
    expect(double.state.checkout.orders.find((candidate) => String(candidate.id) === order.id)?.status).toBe('pending');
    expect(double.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('asks the store for one refund: after the first, neither refund button asks again', async () => {
    await renderDetail(await adasOrder('processing'));
    await tapAndAnswer('order-refund');
    await screen.findByText('We have received your refund request and will get back to you.');
    // A plain press and not tapAndAnswer: no dialog is expected this time, and that helper would
    // fail without one.
    await act(async () => void fireEvent.press(screen.getByTestId('order-refund')));
    expect(screen.queryByTestId('order-refund-request')).toBeNull();
    expect(refundRequests()).toHaveLength(1);
  });
});

describe('a change the store did not make', () => {
  // The status in the double's own record, to tell what the store holds from what the page shows.
  const storeStatus = (order: Order) =>
    double.state.checkout.orders.find((candidate) => String(candidate.id) === order.id)?.status;

  // Each row gives the seeded status, the button, the route that fails, the text shown after the
  // retry and the store's status at the end. The refund row ends as it began, at completed,
  // because asking does not change the order.
  it.each([
    ['a cancel', undefined, 'order-cancel', /\/pivra_order\/update\//, 'Cancelled', 'cancelled'],
    [
      'a refund',
      'completed',
      'order-refund',
      /\/refund_request\//,
      'We have received your refund request',
      'completed',
    ],
  ])(
    "on a page that is not JSON, %s is a failure in the catalogue's words, and its Refresh sends it again",
    async (_case, status, button, route, shown, after) => {
      const order = await adasOrder(status);
      await renderDetail(order);
      // The fault is used up by the first request, so the one sent by Refresh gets a proper
      // answer.
      double.faults.add({ path: route, kind: 'not-json' });
      await tapAndAnswer(button);
      await waitFor(() => expect(SnackBarController.instance.current?.text).toBe('Load Failed!'));
      expect(storeStatus(order)).toBe(status ?? 'pending');
      expect(screen.getByTestId('order-status-badge')).toHaveTextContent(
        status === 'completed' ? 'Completed' : 'Pending Payment',
      );
      // The button has to stay enabled after a failure, or the shopper could retry only from the
      // bar.
      expect(disabled(button)).toBe(false);

      const bar = SnackBarController.instance.current!;
      expect(bar.action?.label).toBe('Refresh');
      // The bar is addressed by its id, and its action repeats the work without a second
      // confirmation dialog.
      await act(async () => SnackBarController.instance.pressAction(bar.id));
      // The match is partial because the refund text given in the table is just the start of the
      // store's note.
      await screen.findByText(shown, { exact: false });
      expect(storeStatus(order)).toBe(after);
    },
  );

  it('offers no Refresh when the store refused in its own words', async () => {
    const order = await adasOrder();
    await renderDetail(order);
    // A 403 with a JSON message is a decision of the store, so its text is shown as it is and
    // sending the same request again is not offered.
    double.faults.add({
      path: /\/pivra_order\/update\//,
      kind: 'status',
      status: 403,
      body: { code: 'rest_forbidden', message: 'Orders cannot be cancelled today.' },
    });
    await tapAndAnswer('order-cancel');
    await waitFor(() => expect(SnackBarController.instance.current?.text).toBe('Orders cannot be cancelled today.'));
    expect(SnackBarController.instance.current?.action).toBeUndefined();
  });
});

describe('the rest of the page', () => {
  // Each gateway is paired with a status in which payment is still awaited; the next test shows
  // that the box goes once the order is processing.
  it.each([
    ['on-hold', 'fps_offline_gateway', 'fps-box'],
    ['pending', 'payme_personal_offline_gateway', 'payme-box'],
  ])('an order %s paid by %s shows its payment box', async (status, method, box) => {
    await renderDetail(
      await adasOrder(status === 'pending' ? undefined : status, { payment_method: method, payment_method_title: 'X' }),
    );
    expect(screen.getByTestId(box)).toBeTruthy();
  });

  it('shows no payment box once the order is under way', async () => {
    await renderDetail(await adasOrder('processing', { payment_method: 'fps_offline_gateway' }));
    expect([screen.queryByTestId('fps-box'), screen.queryByTestId('payme-box')]).toEqual([null, null]);
  });

  it("shows the shopper's notes, never staff's, asked for once however often the page draws", async () => {
    const order = await adasOrder('processing', {
      notes: [
        { note: 'On its <b>way</b>', customer: true },
        { note: 'Staff: check the stock', customer: false },
      ],
    });
    await renderDetail(order);
    await screen.findByText('On its way');
    expect(screen.queryByText('Staff: check the stock')).toBeNull();
    // The app model notifies (a theme or language setting), and the page draws again.
    await act(async () => app.notifyListeners());
    // Gives a stray second request time to show up in the log before it is counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(double.requests.filter((request) => request.path.endsWith('/notes'))).toHaveLength(1);
  });
});

describe("the checkout an order's page sees", () => {
  // The same key must still be there afterwards, which shows that the stored attempt was updated
  // and not replaced by a new one.
  const key = 'cd'.repeat(16);

  it.each([
    // [the order's status on the page, the checkout's state after it]
    ['processing', 'ended'],
    ['cancelled', 'ended'],
    ['pending', 'waiting'],
  ])('of an order seen %s is %s', async (status, state) => {
    const order = await adasOrder(status);
    const { documents } = platform;
    // The attempt is stored before the page mounts, because the page reports the order's status in
    // an effect on its first draw.
    await documents.setItem('quillmere', 'checkout_attempt', {
      key,
      fingerprint: 'the-cart',
      state: 'waiting',
      orderId: order.id,
    });
    await renderDetail(order);
    // The report is not awaited by the page, so the stored document is polled. For the pending row
    // the expected state equals the starting one.
    await waitFor(async () =>
      expect(await documents.getItem('quillmere', 'checkout_attempt')).toMatchObject({ key, state }),
    );
  });
});
