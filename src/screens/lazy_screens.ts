import { lazyScreen } from '@/screens/base/lazy_screen';

// The screens a shopper opens now and then. Their code stays out of the start-up script and is
// fetched on first opening; the home, the tab shell and the product page stay in it.

export const LazyBlogDetailScreen = lazyScreen(
  async () => (await import('@/screens/blog/blog_detail_screen')).BlogDetailScreen,
);
export const LazyListBlogNewsScreen = lazyScreen(
  async () => (await import('@/screens/blog/list_blog_news_screen')).ListBlogNewsScreen,
);
export const LazyListBlogScreen = lazyScreen(
  async () => (await import('@/screens/blog/list_blog_screen')).ListBlogScreen,
);
export const LazyCategoriesScreen = lazyScreen(
  async () => (await import('@/screens/categories/categories_screen')).CategoriesScreen,
);
export const LazyCategorySearch = lazyScreen(
  async () => (await import('@/screens/categories/category_search')).CategorySearch,
);
export const LazyHomeSearchPage = lazyScreen(
  async () => (await import('@/screens/home/home_search_page')).HomeSearchPage,
);
export const LazyNotificationScreen = lazyScreen(
  async () => (await import('@/screens/notification/notification_screen')).NotificationScreen,
);
export const LazyListOrderHistoryScreen = lazyScreen(
  async () => (await import('@/screens/order_history/list_order_history_screen')).ListOrderHistoryScreen,
);
export const LazyOrderHistoryDetailScreen = lazyScreen(
  async () => (await import('@/screens/order_history/order_history_detail_screen')).OrderHistoryDetailScreen,
);
export const LazyProductsScreen = lazyScreen(
  async () => (await import('@/screens/products/products_screen')).ProductsScreen,
);
export const LazySearchScreen = lazyScreen(async () => (await import('@/screens/search/search_screen')).SearchScreen);
export const LazySettingScreen = lazyScreen(
  async () => (await import('@/screens/settings/setting_screen')).SettingScreen,
);
export const LazyWishListScreen = lazyScreen(
  async () => (await import('@/screens/settings/wishlist_screen')).WishListScreen,
);
export const LazyLoginScreen = lazyScreen(async () => (await import('@/screens/users/login_screen')).LoginScreen);
export const LazyRegistrationScreen = lazyScreen(
  async () => (await import('@/screens/users/registration_screen')).RegistrationScreen,
);
export const LazyUserPasswordUpdate = lazyScreen(
  async () => (await import('@/screens/users/user_password_update')).UserPasswordUpdate,
);
export const LazyUserScreen = lazyScreen(async () => (await import('@/screens/users/user_screen')).UserScreen);
export const LazyUserUpdate = lazyScreen(async () => (await import('@/screens/users/user_update')).UserUpdate);
export const LazyPlacePicker = lazyScreen(
  async () => (await import('@/widgets/place_picker/place_picker')).PlacePicker,
);
export const LazyMyCart = lazyScreen(async () => (await import('@/screens/cart/my_cart')).MyCart);
export const LazyCouponList = lazyScreen(async () => (await import('@/screens/cart/coupon_list')).CouponList);
export const LazyShippingMethods = lazyScreen(
  async () => (await import('@/screens/checkout/shipping_methods')).ShippingMethods,
);
export const LazyPaymentWebview = lazyScreen(
  async () => (await import('@/screens/checkout/payment_webview')).PaymentWebview,
);
export const LazyWebviewCheckoutSuccess = lazyScreen(
  async () => (await import('@/screens/checkout/webview_checkout_success')).WebviewCheckoutSuccess,
);
export const LazyBlogListView = lazyScreen(async () => (await import('@/screens/blog/blog_list_view')).BlogListView);
export const LazyBlogView = lazyScreen(async () => (await import('@/screens/blog/blog_view')).BlogView);
export const LazyTimelineTracking = lazyScreen(
  async () => (await import('@/widgets/orders/tracking')).TimelineTracking,
);
export const LazyQuillmereTimelineTracking = lazyScreen(
  async () => (await import('@/widgets/orders/quillmere_tracking')).QuillmereTimelineTracking,
);
export const LazyWebViewScreen = lazyScreen(
  async () => (await import('@/screens/pages/web_view_screen')).WebViewScreen,
);
export const LazyStaticSite = lazyScreen(async () => (await import('@/screens/custom/static_site')).StaticSite);
export const LazyStaticPage = lazyScreen(async () => (await import('@/screens/pages/static_page')).StaticPage);
export const LazyPostScreen = lazyScreen(async () => (await import('@/screens/posts/post_screen')).PostScreen);

// A page's own steps come with it: a step drawn at once cannot miss what its page started.
export const LazyCartScreen = lazyScreen(async () => {
  const [page] = await Promise.all([import('@/screens/cart/cart_screen'), LazyMyCart.load()]);
  return page.CartScreen;
});
export const LazyCheckout = lazyScreen(async () => {
  const [page] = await Promise.all([
    import('@/screens/checkout/checkout'),
    LazyShippingMethods.load(),
    LazyPaymentWebview.load(),
    LazyWebviewCheckoutSuccess.load(),
  ]);
  return page.Checkout;
});
