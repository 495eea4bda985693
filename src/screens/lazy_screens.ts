/*
 * Wraps screens and larger widgets so that their code is loaded on demand instead of at start-up.
 * The loaders share one dynamic import of a single module, and each picks its own export from it
 * once the import resolves. The cart page and the checkout wait for more than that module: their
 * loaders also run the `load` of the lazy parts they contain, and checkout adds its country data.
 * Importing one of these screens statically from start-up code would pull its code back into the
 * start-up script.
 */
import { loadCountryCatalogue } from '@/models/entities/country';
import { lazyScreen } from '@/screens/base/lazy_screen';

/**
 * Kept as a function so that nothing is requested when this module is evaluated. The module system
 * evaluates the imported module once, so later calls resolve to the same instance.
 */
const onDemand = () => import('@/screens/on_demand_screens');

// The screens a shopper opens now and then. Their code stays out of the start-up script and is
// fetched on first opening; the home, the tab shell and the product page stay in it.

export const LazyBlogDetailScreen = lazyScreen(async () => (await onDemand()).BlogDetailScreen);
/**
 * The export is read inside the async function, after the import has resolved; reading it outside
 * would need the module at start-up.
 */
export const LazyListBlogNewsScreen = lazyScreen(async () => (await onDemand()).ListBlogNewsScreen);
export const LazyListBlogScreen = lazyScreen(async () => (await onDemand()).ListBlogScreen);
export const LazyCategoriesScreen = lazyScreen(async () => (await onDemand()).CategoriesScreen);
export const LazyCategorySearch = lazyScreen(async () => (await onDemand()).CategorySearch);
export const LazyChatTab = lazyScreen(async () => (await onDemand()).ChatTab);
export const LazyHomeSearchPage = lazyScreen(async () => (await onDemand()).HomeSearchPage);
export const LazyNotificationScreen = lazyScreen(async () => (await onDemand()).NotificationScreen);
export const LazyListOrderHistoryScreen = lazyScreen(async () => (await onDemand()).ListOrderHistoryScreen);
export const LazyOrderHistoryDetailScreen = lazyScreen(async () => (await onDemand()).OrderHistoryDetailScreen);
export const LazyProductsScreen = lazyScreen(async () => (await onDemand()).ProductsScreen);
export const LazySearchScreen = lazyScreen(async () => (await onDemand()).SearchScreen);
export const LazySettingScreen = lazyScreen(async () => (await onDemand()).SettingScreen);
export const LazyWishListScreen = lazyScreen(async () => (await onDemand()).WishListScreen);
// Shown once, on a phone's first start; never on the web.
export const LazyOnBoardScreen = lazyScreen(async () => (await onDemand()).OnBoardScreen);
export const LazyLoginScreen = lazyScreen(async () => (await onDemand()).LoginScreen);
export const LazyRegistrationScreen = lazyScreen(async () => (await onDemand()).RegistrationScreen);
export const LazyUserPasswordUpdate = lazyScreen(async () => (await onDemand()).UserPasswordUpdate);
export const LazyUserScreen = lazyScreen(async () => (await onDemand()).UserScreen);
export const LazyUserUpdate = lazyScreen(async () => (await onDemand()).UserUpdate);
export const LazyPlacePicker = lazyScreen(async () => (await onDemand()).PlacePicker);
/**
 * Used on its own and also preloaded by LazyCartScreen below.
 */
export const LazyMyCart = lazyScreen(async () => (await onDemand()).MyCart);
export const LazyCouponList = lazyScreen(async () => (await onDemand()).CouponList);
export const LazyShippingMethods = lazyScreen(async () => (await onDemand()).ShippingMethods);
export const LazyPaymentWebview = lazyScreen(async () => (await onDemand()).PaymentWebview);
export const LazyWebviewCheckoutSuccess = lazyScreen(async () => (await onDemand()).WebviewCheckoutSuccess);
export const LazyBlogListView = lazyScreen(async () => (await onDemand()).BlogListView);
export const LazyBlogView = lazyScreen(async () => (await onDemand()).BlogView);
export const LazyTimelineTracking = lazyScreen(async () => (await onDemand()).TimelineTracking);
export const LazyQuillmereTimelineTracking = lazyScreen(async () => (await onDemand()).QuillmereTimelineTracking);
export const LazyWebViewScreen = lazyScreen(async () => (await onDemand()).WebViewScreen);
export const LazyStaticSite = lazyScreen(async () => (await onDemand()).StaticSite);
export const LazyStaticPage = lazyScreen(async () => (await onDemand()).StaticPage);
export const LazyPostScreen = lazyScreen(async () => (await onDemand()).PostScreen);
export const LazyHorizontalSliderList = lazyScreen(async () => (await onDemand()).HorizontalSliderList);

// A page's own steps come with it: a step drawn at once cannot miss what its page started.
export const LazyCartScreen = lazyScreen(async () => {
  // Both run in parallel and the page is handed over when both are done; a rejection of either
  // rejects this loader. The result of `load` is ignored, since it is awaited for its effect.
  const [page] = await Promise.all([onDemand(), LazyMyCart.load()]);
  return page.CartScreen;
});
// The address form names countries from the country catalogue, fetched with it.
export const LazyCheckout = lazyScreen(async () => {
  // Only the module, first in the array, is destructured, so onDemand() has to stay first. The
  // other four are awaited so that they are ready before the form or a step renders.
  const [page] = await Promise.all([
    onDemand(),
    loadCountryCatalogue(),
    LazyShippingMethods.load(),
    LazyPaymentWebview.load(),
    LazyWebviewCheckoutSuccess.load(),
  ]);
  return page.Checkout;
});
