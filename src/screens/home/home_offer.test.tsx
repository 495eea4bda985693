/*
 * Drives the offer path through a rendered shell: pending ids go in through the static fields of
 * OneSignalWapper, and the tests read back the order of the backend calls, the state of the
 * loading dialog and the page or list that opened. renderWithOffer fills those fields before it
 * renders, because the home looks for a pending offer in its first-layout work. Its stubs append
 * to one shared calls array, so a test can assert the order across services. The wrapper's fields
 * and the dialog are module-wide state, so they are put back after each test.
 */
import { screen } from '@testing-library/react-native';

import { buildEnvironment } from '@/common/config/env';
import { OneSignalWapper } from '@/common/wrappers/one_signal/one_signal_wrapper';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { installPlatformDoubles } from '@/platform/platform';
import { renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { offerLoadingDialog } from './home_offer';
import { HomeScreenState } from './home_screen';

beforeEach(() => {
  jest.useFakeTimers();
  installPlatformDoubles();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  OneSignalWapper.hasNotificationData = false;
  OneSignalWapper.productIdArray = [];
  // The string 'null', not the value null, is what showNotificationOffer takes as "no category
  // named".
  OneSignalWapper.categoryID = 'null';
  offerLoadingDialog.close();
});

const product = (id: string) => Object.assign(new Product(), { id, name: `Product ${id}` });

/** The shell on the home tab with an offer pending from a push message opened before it started. */
async function renderWithOffer({
  ids,
  category,
  cookie,
  sync = async () => undefined,
}: {
  ids: string[];
  category?: string;
  cookie?: string;
  sync?: () => Promise<void>;
}) {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  resetShell(environment);
  // hasPendingOffer needs both the flag and at least one id, so an empty list here means no offer
  // on either count.
  OneSignalWapper.hasNotificationData = ids.length > 0;
  OneSignalWapper.productIdArray = ids;
  if (category !== undefined) OneSignalWapper.categoryID = category;
  const calls: string[] = [];
  let dialogSeen = false;
  // The dialog opens and closes again before a test gets to look, so the listener latches: once it
  // has seen the dialog open, dialogSeen stays true.
  offerLoadingDialog.addListener(() => (dialogSeen ||= offerLoadingDialog.isOpen));
  const fixture = await renderShell({
    prepare: ({ api, widget, userModel, pointModel, productModel }) => {
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => []) });
      // Without a cookie the home skips the cart sync and the points, so calls then starts with
      // the first product.
      if (cookie !== undefined) userModel.user = Object.assign(new User(), { cookie });
      widget.syncCartFromWebsite.mockImplementation(async () => {
        // Recorded before the wait, so a sync that throws still leaves its entry.
        calls.push('sync');
        await sync();
      });
      jest.spyOn(pointModel, 'getMyPoint').mockImplementation(async () => void calls.push('points'));
      api.getProduct.mockImplementation(async (id: string) => {
        calls.push(`product ${id}`);
        // Id 404 plays a product the store does not have: the call is recorded, but
        // loadOfferProducts drops the undefined answer.
        return id === '404' ? undefined : product(id);
      });
      jest.spyOn(productModel, 'showList').mockImplementation(async () => void calls.push('list'));
    },
  });
  // The home starts the offer without awaiting it, so the fixture settles before any test reads
  // calls.
  await settle(10);
  return { ...fixture, calls, dialogSeen: () => dialogSeen };
}

describe('an offer from a push message', () => {
  it('with one product opens its page as a full-screen dialog after the cart and the points', async () => {
    const { calls, rootRoutes, dialogSeen } = await renderWithOffer({ ids: ['21'], cookie: 'c1' });
    expect(calls).toEqual(['sync', 'points', 'product 21']);
    expect(dialogSeen()).toBe(true);
    expect(offerLoadingDialog.isOpen).toBe(false);
    // On the home tab's stack, over the home.
    expect(rootRoutes()).toEqual(['/dashboard']);
    expect(screen.getByText('Product 21')).toBeTruthy();
    // Cleared as soon as the loading ends, before the page opens, so the same message is not
    // offered twice.
    expect(OneSignalWapper.hasNotificationData).toBe(false);
    expect(OneSignalWapper.productIdArray).toEqual([]);
  });

  it('with several products opens the "Hot Offers!" list, of category 15 when the message named none', async () => {
    const { calls, productModel } = await renderWithOffer({ ids: ['21', '22'] });
    expect(calls).toEqual(['product 21', 'product 22', 'list']);
    expect(productModel.showList).toHaveBeenCalledWith(expect.anything(), {
      config: { category: '15', name: 'Hot Offers!' },
      products: [expect.objectContaining({ id: '21' }), expect.objectContaining({ id: '22' })],
    });
    expect(OneSignalWapper.categoryID).toBe('null');
  });

  it("keeps the message's category, and leaves out ids that are no numbers and products that do not load", async () => {
    const { calls, productModel } = await renderWithOffer({ ids: ['21', 'x;drop', '404', '23'], category: '17' });
    // Of the four ids, 'x;drop' fails the digits check and never reaches getProduct. 404 does
    // reach it and yields nothing. That leaves three calls but two products, still in the
    // message's order.
    expect(calls).toEqual(['product 21', 'product 404', 'product 23', 'list']);
    expect(productModel.showList).toHaveBeenCalledWith(expect.anything(), {
      config: { category: '17', name: 'Hot Offers!' },
      products: [expect.objectContaining({ id: '21' }), expect.objectContaining({ id: '23' })],
    });
  });

  it('with no products pending shows nothing and opens no dialog', async () => {
    const { calls, productModel, dialogSeen } = await renderWithOffer({ ids: [], cookie: 'c1' });
    // The sync and the points hang on the cookie alone, so they run with no offer pending.
    expect(calls).toEqual(['sync', 'points']);
    expect(dialogSeen()).toBe(false);
    expect(productModel.showList).not.toHaveBeenCalled();
  });

  it('closes the loading dialog when the cart sync fails, and stops there', async () => {
    const { calls, dialogSeen, productModel } = await renderWithOffer({
      ids: ['21', '22'],
      cookie: 'c1',
      sync: async () => {
        throw new Error('the site cart could not be read');
      },
    });
    expect(dialogSeen()).toBe(true);
    expect(offerLoadingDialog.isOpen).toBe(false);
    // The throw skips the points and the offer together; the home's catch block then closes the
    // dialog.
    expect(calls).toEqual(['sync']);
    expect(productModel.showList).not.toHaveBeenCalled();
  });

  it('is shown on the context the push wrapper hands over once the home is up', async () => {
    const { calls } = await renderWithOffer({ ids: [] });
    expect(HomeScreenState.homeContext).toBeDefined();
    OneSignalWapper.hasNotificationData = true;
    OneSignalWapper.productIdArray = ['31', '32'];
    // The caller opens the dialog here, since ShowNotificationOffer itself only closes it.
    HomeScreenState.showLoading();
    const shown = HomeScreenState.ShowNotificationOffer(HomeScreenState.homeContext!);
    await settle(10);
    await shown;
    expect(calls).toEqual(['product 31', 'product 32', 'list']);
    expect(offerLoadingDialog.isOpen).toBe(false);
  });
});
