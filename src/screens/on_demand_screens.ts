// Every screen fetched on demand, in one script: screens of one area share most of their code,
// and a script per screen would put that shared code back into the start-up scripts.
export { BlogDetailScreen } from '@/screens/blog/blog_detail_screen';
export { BlogListView } from '@/screens/blog/blog_list_view';
export { BlogView } from '@/screens/blog/blog_view';
export { ListBlogNewsScreen } from '@/screens/blog/list_blog_news_screen';
export { ListBlogScreen } from '@/screens/blog/list_blog_screen';
export { CartScreen } from '@/screens/cart/cart_screen';
export { CouponList } from '@/screens/cart/coupon_list';
export { MyCart } from '@/screens/cart/my_cart';
export { CategoriesScreen } from '@/screens/categories/categories_screen';
export { CategorySearch } from '@/screens/categories/category_search';
export { ChatTab } from '@/screens/chat/chat_tab';
export { Checkout } from '@/screens/checkout/checkout';
export { PaymentWebview } from '@/screens/checkout/payment_webview';
export { ShippingMethods } from '@/screens/checkout/shipping_methods';
export { WebviewCheckoutSuccess } from '@/screens/checkout/webview_checkout_success';
export { StaticSite } from '@/screens/custom/static_site';
export { HomeSearchPage } from '@/screens/home/home_search_page';
export { OnBoardScreen } from '@/screens/home/onboard_screen';
export { NotificationScreen } from '@/screens/notification/notification_screen';
export { ListOrderHistoryScreen } from '@/screens/order_history/list_order_history_screen';
export { OrderHistoryDetailScreen } from '@/screens/order_history/order_history_detail_screen';
export { StaticPage } from '@/screens/pages/static_page';
export { WebViewScreen } from '@/screens/pages/web_view_screen';
export { PostScreen } from '@/screens/posts/post_screen';
export { ProductsScreen } from '@/screens/products/products_screen';
export { SearchScreen } from '@/screens/search/search_screen';
export { SettingScreen } from '@/screens/settings/setting_screen';
export { WishListScreen } from '@/screens/settings/wishlist_screen';
export { LoginScreen } from '@/screens/users/login_screen';
export { RegistrationScreen } from '@/screens/users/registration_screen';
export { UserPasswordUpdate } from '@/screens/users/user_password_update';
export { UserScreen } from '@/screens/users/user_screen';
export { UserUpdate } from '@/screens/users/user_update';
export { QuillmereTimelineTracking } from '@/widgets/orders/quillmere_tracking';
export { TimelineTracking } from '@/widgets/orders/tracking';
// The blog tab's page, made of the blog screens' pieces.
export { HorizontalSliderList } from '@/widgets/blog/horizontal_slider_list';
export { PlacePicker } from '@/widgets/place_picker/place_picker';
// Pieces drawn over other pages that share this script's icon set.
export { SmartChat } from '@/widgets/chat/smart_chat';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
