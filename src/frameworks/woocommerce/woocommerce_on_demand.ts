import * as accounts from './woocommerce_accounts';
import * as checkoutSupport from './woocommerce_checkout_support';
import * as orders from './woocommerce_orders';
import * as payments from './woocommerce_payments';

// The store's account, order, checkout and payment requests, in one script fetched on first use.
export { accounts, checkoutSupport, orders, payments };
