/*
 * Drives the order page against a Magento test double and checks what it shows when a cancel
 * request gets a damaged reply. Each case puts a pending order in the double's book, opens the
 * page on that order as the API lists it, queues a fault for the cancel route and answers the
 * dialog with Yes. The badge, the snack bar and the double's own record are then compared. The
 * setup signs the customer in first, since the listing, the widget and the user model share that
 * user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildEnvironment } from '@/common/config/env';
import { Configurations } from '@/common/config/configurations';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { MagentoWidget } from '@/frameworks/magento/magento_widget';
import type { CartModel } from '@/models/cart/cart_model';
import { AppModel } from '@/models/app_model';
import type { Order } from '@/models/entities/order';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { QuillmereTimelineTracking } from '@/widgets/orders/quillmere_tracking';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { magentoStoreForTests } from '../../../tools/test_support/magento_store';
import { OrderHistoryDetailScreen } from './order_history_detail_screen';

// The page gets a navigator of inert functions, made anew on each call, so these tests cannot
// assert on navigation.
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: { pushNamed: jest.fn(), pop: jest.fn() }, isDisplayDesktop: false }),
}));

// The customer's cancel of a Magento order, on the order page, against the Magento double.
const store = magentoStoreForTests({ config: true });
let user: User;

beforeEach(async () => {
  DialogController.resetForTests();
  SnackBarController.resetForTests();
  installPlatformDoubles();
  const environment = buildEnvironment();
  // EnableRefundCancel puts the row with the CANCEL button on the page; the other payment settings
  // stay as the environment has them, apart from the list style.
  Configurations.setConfigurationValues({
    ...environment,
    paymentConfig: { ...environment.paymentConfig, EnableDefaultOrderListStyle: false, EnableRefundCancel: true },
  });
  registerFrameworkViews({ QuillmereTimelineTracking });
  user = await store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });
  Services.resetForTests();
  // The models are handed over as functions, so user is read when the widget asks for it. The cart
  // is an empty object and the shipping model a stub.
  const widget = new MagentoWidget(() => store.api, {
    cart: () => ({}) as CartModel,
    userModel: () => ({ user, loggedIn: true }),
    shippingMethodModel: () => ({ getShippingMethods: jest.fn() }),
  });
  Services.installForTests({ api: store.api, widget });
});

// Configuration, services, views and the snack bar are shared by the whole test process, so what
// one case installs must not reach the next.
afterEach(() => {
  SnackBarController.resetForTests();
  resetFrameworkViewsForTests();
  Configurations.resetForTests();
  Services.resetForTests();
});

/** A pending order of the customer, as the store lists it. */
async function pendingOrder(): Promise<Order> {
  const book = store.double.state.book;
  book.orders.push({
    entity_id: 12,
    increment_id: '100000012',
    customerId: 1,
    customer_email: DEMO_CUSTOMER.email,
    status: 'pending',
    payment: 'cashondelivery',
    body: {},
    items: [
      { item_id: 9, sku: 'KD-Mug', qty: 1, name: 'Stoneware Mug', price: 12, product_type: 'simple', quote_id: '7' },
    ],
    subtotal: 12,
    shipping: 5,
    shippingMethod: 'flatrate_flatrate',
    shippingDescription: 'Flat Rate - Fixed',
    discount: 0,
  });
  // Reading the order back through the API gives the page an Order as the app parses it, not the
  // raw record pushed above.
  const listed = (await store.api.getMyOrders({ user, cursor: 1 })).data?.[0];
  if (listed === undefined) throw new Error('the order is not listed');
  return listed;
}

/**
 * Mounts the page with a new registry for each call. The same registry is set as the current one
 * and given to the provider, so both ways of reaching a model find the same instances.
 */
async function show(order: Order): Promise<void> {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  const users = new UserModel();
  users.user = user;
  registry.provide(UserModel, users);
  setCurrentRegistry(registry);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <OrderHistoryDetailScreen order={order} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // Callers go on from a page that is already drawn.
  await screen.findByTestId('order-status-badge');
}

/**
 * Presses CANCEL, then calls the second action of the newest dialog, which is Yes. Both steps run
 * inside act, so the state updates they cause are applied before the next check.
 */
async function cancelWithYes(): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId('order-cancel')));
  const dialog = DialogController.instance.dialogs.at(-1);
  await act(async () => dialog?.actions[1]?.onPress?.());
}

/**
 * 12 is the entity_id that pendingOrder pushes, so the length of this list is the number of
 * cancels sent for that order.
 */
const cancels = () => store.double.requests.filter((request) => request.url.endsWith('kelvio/me/orders/12/cancel'));
/**
 * The button counts as offered unless its accessibility state says disabled is exactly true; a
 * missing state means enabled.
 */
const offered = () =>
  (screen.getByTestId('order-cancel').props as { accessibilityState?: { disabled?: boolean } }).accessibilityState
    ?.disabled !== true;

describe('a Magento cancel whose answer is lost', () => {
  it.each([
    ['cut off half way', 'half' as const],
    ['empty', 'empty' as const],
  ])('answered %s, shows the order the store cancelled, with no cancel left to send', async (_case, cut) => {
    await show(await pendingOrder());
    expect(screen.getByTestId('order-status-badge')).toHaveTextContent('Pending Payment');
    // The cut spoils only the reply. The double still cancels the order, as its book shows below,
    // so the page has to arrive at the real status without a readable answer.
    store.double.faults.push({ path: 'kelvio/me/orders/12/cancel', status: 200, cut });
    await cancelWithYes();
    await waitFor(() => expect(screen.getByTestId('order-status-badge')).toHaveTextContent('Cancelled'));
    expect(store.double.state.book.orders[0]?.status).toBe('canceled');
    expect(SnackBarController.instance.current).toBeUndefined();
    expect(offered()).toBe(false);
    await act(async () => void fireEvent.press(screen.getByTestId('order-cancel')));
    // A disabled CANCEL asks nothing and sends nothing.
    expect(DialogController.instance.dialogs).toHaveLength(0);
    expect(cancels()).toHaveLength(1);
  });

  it('answered by a page in front of the store that cancelled nothing, says Load Failed! and keeps the cancel', async () => {
    await show(await pendingOrder());
    // Here the fault answers with a body of its own and the order stays pending in the book, so
    // the page must not claim a cancel.
    store.double.faults.push({ path: 'kelvio/me/orders/12/cancel', status: 200, body: '' });
    await cancelWithYes();
    await waitFor(() => expect(SnackBarController.instance.current?.text).toBe('Load Failed!'));
    expect(screen.getByTestId('order-status-badge')).toHaveTextContent('Pending Payment');
    expect([offered(), store.double.state.book.orders[0]?.status]).toEqual([true, 'pending']);
  });
});
