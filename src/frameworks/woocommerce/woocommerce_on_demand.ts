import * as accounts from './woocommerce_accounts';
import * as cartSync from './woocommerce_cart_sync';
import * as checkoutSupport from './woocommerce_checkout_support';
import * as orders from './woocommerce_orders';
import * as payments from './woocommerce_payments';
import * as webCheckout from './woocommerce_web_checkout';

export { WooCheckoutFlow } from './woo_checkout_flow';

// The store's account, order, checkout, payment and cart-mirror requests and the checkout flow, in
// one script fetched on first use.
export { accounts, cartSync, checkoutSupport, orders, payments, webCheckout };
