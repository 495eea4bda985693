// The modules whose faults cost money or data, each with the tests that should catch a fault in
// it. The test lists are what Jest runs for every mutant, so they stay with the module's own
// tests and its closest callers.
exports.modules = {
  money: { file: 'src/common/tools/money.ts', tests: ['src/common/tools/money.test.ts'] },
  'order-money': { file: 'src/common/tools/order_money.ts', tests: ['src/common/tools/order_money.test.ts'] },
  'product-prices': {
    file: 'src/common/tools/product_prices.ts',
    tests: ['src/common/tools/product_prices.test.ts'],
  },
  'cart-rules': { file: 'src/screens/cart/cart_rules.ts', tests: ['src/screens/cart/cart_rules.test.ts'] },
  'cart-lines': {
    file: 'src/models/cart/cart_line_rules.ts',
    tests: [
      'src/models/cart/cart_line_rules.test.ts',
      'src/models/cart/cart_model_presta.test.ts',
      'src/models/cart/cart_model_magento.test.ts',
    ],
  },
  'quantity-rules': {
    file: 'src/models/cart/quantity_rules.ts',
    tests: [
      'src/models/cart/quantity_rules.test.ts',
      'src/models/cart/cart_model_woo.test.ts',
      'src/models/cart/cart_line_rules.test.ts',
    ],
  },
  coupon: { file: 'src/models/entities/coupon.ts', tests: ['src/models/entities/coupon.test.ts'] },
  'coupon-cart': {
    file: 'src/models/cart/mixin/coupon_mixin.ts',
    tests: ['src/models/cart/mixin/coupon_mixin.test.ts'],
  },
  'coupon-filter': { file: 'src/screens/cart/coupon_filter.ts', tests: ['src/screens/cart/coupon_filter.test.ts'] },
  points: { file: 'src/models/entities/point.ts', tests: ['src/models/entities/point.test.ts'] },
  'record-reading': {
    file: 'src/models/entities/json_reading.ts',
    tests: [
      'src/models/entities/json_reading.test.ts',
      'src/models/entities/json_reading_dates.test.ts',
      'src/models/entities/json_reading_guards.test.ts',
    ],
  },
  'order-record': { file: 'src/models/entities/order.ts', tests: ['src/models/entities/order.test.ts'] },
  'order-body': { file: 'src/models/entities/order_body.ts', tests: ['src/models/entities/order_body.test.ts'] },
  'store-failure': {
    file: 'src/common/network/store_failure.ts',
    tests: ['src/common/network/store_failure.test.ts'],
  },
  links: { file: 'src/common/tools/links.ts', tests: ['src/common/tools/links.test.ts'] },
  'web-hosts': {
    file: 'src/common/tools/web_page_address.ts',
    tests: ['src/common/tools/web_page_address.test.ts'],
  },
  'html-sanitizer': {
    file: 'src/common/tools/html_sanitizer.ts',
    tests: ['src/common/tools/html_sanitizer.test.ts'],
  },
  'paid-verification': {
    file: 'src/screens/checkout/server_payment.ts',
    tests: ['src/screens/checkout/server_gateway_roads.test.ts'],
  },
  'payment-server-pricing': {
    file: 'tools/payment-server-double/order_price.ts',
    tests: ['tools/payment-server-double/server.test.ts'],
  },
  'store-order-totals': {
    file: 'tools/store-double/order_totals.ts',
    tests: ['tools/store-double/order_totals.test.ts', 'tools/store-double/checkout_routes.test.ts'],
  },
  'store-orders': {
    // The checkout's order looked up by its key, and an order read back after a status change.
    file: 'src/frameworks/woocommerce/woocommerce_orders.ts',
    tests: [
      'src/frameworks/woocommerce/woocommerce_orders.test.ts',
      'src/frameworks/woocommerce/order_placement.test.ts',
      'src/frameworks/woocommerce/woo_checkout_flow.test.ts',
    ],
  },
  'payment-server-settle': {
    file: 'tools/payment-server-double/merchant_routes.ts',
    tests: ['tools/payment-server-double/server.test.ts', 'tools/payment-server-double/gateway_bodies.test.ts'],
  },
  'chat-rules': { file: 'src/platform/chat_rules.ts', tests: ['src/platform/chat_rules.test.ts'] },
};
