/*
 * Answers cart, checkout and order calls out of one state object that maps a session string to its
 * cart and choices. checkoutRoute picks the route and changes the session's entry in place, while
 * confirmOrder turns that entry into an order record and leaves an empty cart behind. A checkout
 * moves in steps: an address is saved before a shipping method is accepted, and confirming needs
 * lines, shipping and payment. Sums are kept in whole cents and become four-decimal text only in
 * replies. The payment page shares sessionTotalCents and confirmOrder, so both ways of ordering
 * reach the same total.
 */
import { COUNTRIES, STATES } from '../store-double/catalogue/lookups';
import type { OpencartCatalogue } from './catalogue';
import { ok, parseJson, refused, type Reply } from './envelope';
import { linePricing, type OpencartOption } from './product_options';

// The store extension's cart, checkout and order routes: each session keeps its own server cart,
// addresses and chosen methods, and an order is confirmed from what the session holds.

export interface OpencartCoupon {
  readonly coupon_id: string;
  readonly code: string;
  readonly name: string;
  /**
   * Decimal text whose meaning hangs on type: '10.0000' is 10 percent with "P", and '5.0000' is
   * 500 cents with "F".
   */
  readonly discount: string;
  /** "P" a percent, "F" a fixed amount off the cart. */
  readonly type: 'P' | 'F';
  /**
   * Last day the coupon still works, as YYYY-MM-DD, so that comparing it with today() as plain
   * text also compares the dates.
   */
  readonly date_end: string;
  /** Not sent: a coupon the store hands out itself is accepted but not listed. */
  readonly listed: boolean;
}

export interface OpencartCartLine {
  readonly product_id: string;
  readonly quantity: number;
  /**
   * The choices as the request sent them, or null when the line had none. They are priced when the
   * line is added and not read again for the total.
   */
  readonly option: unknown;
  /** The product's price moved by its chosen options, in cents. */
  readonly unitCents: number;
}

export interface OpencartSessionCheckout {
  lines: OpencartCartLine[];
  /**
   * One coupon at a time. A newly accepted code replaces the one held here.
   */
  coupon?: OpencartCoupon;
  shippingAddress?: Record<string, unknown>;
  /**
   * The code of a quote, such as 'flat.flat', not the key of its group in kShippingGroups.
   */
  shippingMethod?: string;
  paymentAddress?: Record<string, unknown>;
  paymentMethod?: string;
  comment?: unknown;
}

export interface OpencartOrderRecord {
  readonly order_id: string;
  /**
   * '0' for an order placed by a guest.
   */
  readonly customer_id: string;
  readonly lines: readonly OpencartCartLine[];
  readonly shippingMethod: string;
  readonly paymentMethod: string;
  /**
   * The shipping address. The payment address has to be there to confirm, but the record does not
   * keep it.
   */
  readonly address: Record<string, unknown>;
  readonly coupon?: string;
  /** In cents. */
  readonly totalCents: number;
  readonly comment: unknown;
  /**
   * UTC time to the second, with a space between date and time.
   */
  readonly date_added: string;
}

export interface OpencartCheckoutState {
  /**
   * Keyed by the full session string, and filled by sessionCheckout the first time a session is
   * seen.
   */
  readonly checkouts: Map<string, OpencartSessionCheckout>;
  readonly orders: OpencartOrderRecord[];
  readonly coupons: OpencartCoupon[];
  catalogue: OpencartCatalogue;
}

/**
 * Builds a new array with new objects on each call, so a reset can put the list back whatever was
 * done to the earlier one. Between them the entries cover a percent, a fixed amount, an unlisted
 * code and an expired one.
 */
export function seedCoupons(): OpencartCoupon[] {
  return [
    {
      coupon_id: '1',
      code: 'WELCOME10',
      name: 'Welcome 10%',
      discount: '10.0000',
      type: 'P',
      date_end: '2030-12-31',
      listed: true,
    },
    {
      coupon_id: '2',
      code: 'SAVE5',
      name: '5.00 off your cart',
      discount: '5.0000',
      type: 'F',
      date_end: '2030-12-31',
      listed: true,
    },
    {
      coupon_id: '3',
      code: 'STAFF50',
      name: 'Staff',
      discount: '50.0000',
      type: 'P',
      date_end: '2030-12-31',
      listed: false,
    },
    {
      coupon_id: '4',
      code: 'OLD20',
      name: 'Last year',
      discount: '20.0000',
      type: 'P',
      date_end: '2020-01-01',
      listed: true,
    },
  ];
}

/**
 * What the quote shapes have in common. The title may be missing, in which case an order shows the
 * method's code, and the cost may be text or a number, which cents() takes alike.
 */
interface Quote {
  readonly code: string;
  readonly title?: string;
  readonly cost: number | string;
}

/** The three shapes a shipping extension's quotes come in: keyed by code, one quote, a list. */
export const kShippingGroups: Record<string, { title: string; quote: unknown }> = {
  flat: { title: 'Flat Rate', quote: { flat: { code: 'flat.flat', title: 'Flat Shipping Rate', cost: '5.00' } } },
  pickup: { title: 'Pickup From Store', quote: { code: 'pickup.pickup', cost: 0 } },
  weight: {
    title: 'Weight Based Shipping',
    quote: [
      { code: 'weight.weight_1', title: 'Standard parcel', cost: '8.50' },
      { code: 'weight.weight_2', cost: 12 },
    ],
  },
};

/**
 * Flattens the groups into one list, so that a method can be found by its code whatever shape its
 * group has. A group with its own code property is taken as a single quote, so a keyed group must
 * not use 'code' as a key.
 */
function quotes(): Quote[] {
  return Object.values(kShippingGroups).flatMap(({ quote }) =>
    Array.isArray(quote)
      ? (quote as Quote[])
      : 'code' in (quote as object)
        ? [quote as Quote]
        : Object.values(quote as Record<string, Quote>),
  );
}

/**
 * Each key equals the code inside it. Saving a method checks against the keys, and orderElement
 * looks the title up by the saved code.
 */
export const kPaymentMethods = {
  cod: { code: 'cod', title: 'Cash On Delivery' },
  bank_transfer: { code: 'bank_transfer', title: 'Bank Transfer' },
};

/**
 * Rounding is needed because decimal fractions are not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const cents = (value: number | string): number => Math.round(Number(value) * 100);
/**
 * Four decimals, as the store writes prices: 850 becomes '8.5000'.
 */
const money = (value: number): string => (value / 100).toFixed(4);
/**
 * The UTC date, so a coupon's last day ends at midnight UTC and not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Returns the text for the first failing field, or undefined when the address will do. The order
 * of the checks therefore decides which message a caller sees when several fields are bad.
 */
function addressRefusal(address: Record<string, unknown> | undefined): string | undefined {
  if (!address) return 'Warning: the address could not be read!';
  for (const [key, label] of [
    ['firstname', 'First Name'],
    ['lastname', 'Last Name'],
    ['address_1', 'Address 1'],
  ] as const) {
    const value = address[key];
    if (typeof value !== 'string' || value.trim() === '') return `${label} must be between 1 and 128 characters!`;
  }
  const city = address.city;
  if (typeof city !== 'string' || city.trim().length < 2) return 'City must be between 2 and 128 characters!';
  // Compared as text, so a country_id sent as a number matches as well.
  const country = COUNTRIES.find((entry) => entry.country_id === String(address.country_id ?? ''));
  if (!country) return 'Please select a country!';
  const states = STATES[country.iso_code_2] ?? [];
  const zone = Number(address.zone_id);
  // A zone is the 1-based place in the country's list of states, the same numbering the states
  // route hands out. With 18 states, 1 to 18 pass, while a missing zone turns into NaN and fails
  // both comparisons. A country without listed states needs no zone.
  if (states.length > 0 && !(zone >= 1 && zone <= states.length)) return 'Please select a region / state!';
  return undefined;
}

/** The session's server cart and choices, made empty on first use. */
export function sessionCheckout(state: OpencartCheckoutState, session: string): OpencartSessionCheckout {
  // The returned object is the stored one, not a copy, so what a route writes to it is what the
  // next request reads.
  let checkout = state.checkouts.get(session);
  if (!checkout) state.checkouts.set(session, (checkout = { lines: [] }));
  return checkout;
}

/**
 * Uses the unit price stored on the line, so a later change in the catalogue does not move a cart
 * already filled.
 */
const subtotalCents = (checkout: OpencartSessionCheckout): number =>
  checkout.lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);

/**
 * A percent is rounded to whole cents: 10 percent of 1999 is 199.9, so 200. A fixed amount stops
 * at the subtotal: 5.00 off a cart of 300 cents takes 300, which keeps the goods from going below
 * zero.
 */
const discountCents = (coupon: OpencartCoupon | undefined, subtotal: number): number =>
  !coupon
    ? 0
    : coupon.type === 'P'
      ? Math.round((subtotal * Number(coupon.discount)) / 100)
      : Math.min(subtotal, cents(coupon.discount));

/** What the session's order comes to with its coupon and the chosen shipping, in cents. */
export function sessionTotalCents(checkout: OpencartSessionCheckout): number {
  // The coupon works on the goods alone and shipping is added after it. Goods of 2000 with 10
  // percent off and 'weight.weight_1' give 2000 - 200 + 850 = 2650. Without a chosen method
  // shipping counts as 0, so the sum can be shown early.
  const subtotal = subtotalCents(checkout);
  const shipping = quotes().find((quote) => quote.code === checkout.shippingMethod);
  return subtotal - discountCents(checkout.coupon, subtotal) + cents(shipping?.cost ?? 0);
}

/** Places the order the session holds: its lines, addresses, methods and coupon. */
export function confirmOrder(state: OpencartCheckoutState, session: string, customerId: string | undefined): Reply {
  // The checks run before anything is written, so a refused order leaves the cart and the choices
  // as they were.
  const checkout = sessionCheckout(state, session);
  if (checkout.lines.length === 0) return refused(400, 'Warning: Your shopping cart is empty!');
  const shipping = quotes().find((quote) => quote.code === checkout.shippingMethod);
  if (!shipping || !checkout.shippingAddress) return refused(400, 'Warning: Shipping method required!');
  if (!checkout.paymentMethod || !checkout.paymentAddress) return refused(400, 'Warning: Payment method required!');
  // The number comes from the length of the list, so ids stay unique only as long as orders are
  // appended and not removed one by one.
  const order: OpencartOrderRecord = {
    order_id: String(state.orders.length + 1),
    customer_id: customerId ?? '0',
    lines: checkout.lines,
    shippingMethod: shipping.code,
    paymentMethod: checkout.paymentMethod,
    address: checkout.shippingAddress,
    ...(checkout.coupon ? { coupon: checkout.coupon.code } : {}),
    totalCents: sessionTotalCents(checkout),
    comment: checkout.comment ?? null,
    date_added: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  state.orders.push(order);
  // The order now holds the old lines array. Storing a new checkout, instead of emptying that
  // array, keeps the order's lines intact and also drops the addresses, methods and coupon.
  state.checkouts.set(session, { lines: [] });
  return ok({ order_id: order.order_id });
}

/**
 * Must stay in step with the switch in checkoutRoute: a case whose key is missing here is never
 * reached.
 */
const kCheckoutRoutes = new Set([
  'DELETE cart/emptyCart',
  'POST cart/add',
  'POST cart/coupon',
  'GET cart/coupons',
  'POST shipping_address/save',
  'POST payment_address/save',
  'GET shipping_method',
  'POST shipping_method/save',
  'GET payment_method',
  'POST payment_method/save',
  'POST order/confirm',
  'POST order/orders',
]);

/**
 * Answers the cart, checkout and order routes, or undefined for a route of another kind.
 * `customerId` is the session's signed-in customer, undefined for a guest.
 */
export function checkoutRoute(
  state: OpencartCheckoutState,
  key: string,
  session: string | undefined,
  customerId: string | undefined,
  body: string,
): Reply | undefined {
  // Comes before the session check, so that an unknown route without cookies ends as the server's
  // 404 and not as an expired session.
  if (!kCheckoutRoutes.has(key)) return undefined;
  if (!session) return refused(400, 'Warning: Your session has expired!');
  const checkout = sessionCheckout(state, session);
  // A function, so it counts the lines as they are when the reply is built, after the new ones
  // were pushed.
  const count = () => checkout.lines.reduce((sum, line) => sum + line.quantity, 0);
  const subtotal = () => subtotalCents(checkout);

  switch (key) {
    case 'DELETE cart/emptyCart':
      checkout.lines = [];
      checkout.coupon = undefined;
      return ok({ total_product_count: 0 });
    // The body is a bare JSON array of lines, which parseJson would turn down, so it is parsed
    // here.
    case 'POST cart/add': {
      let lines: unknown;
      try {
        lines = JSON.parse(body);
      } catch {
        return refused(400, 'Warning: the cart could not be read!');
      }
      if (!Array.isArray(lines)) return refused(400, 'Warning: the cart could not be read!');
      for (const line of lines as Record<string, unknown>[]) {
        const product = state.catalogue.products.find((entry) => entry.product_id === String(line.product_id));
        const quantity = Number(line.quantity);
        // Written as a negated comparison so that NaN, from a missing or unreadable quantity, is
        // refused along with zero and negative numbers.
        if (!product || !(quantity > 0)) return refused(400, 'Warning: Product not found!');
        // The extension reads a line without options as null; an empty object is no option list to it.
        const option = line.option;
        if (
          typeof option === 'object' &&
          option !== null &&
          !Array.isArray(option) &&
          Object.keys(option).length === 0
        ) {
          return refused(400, 'Warning: the cart could not be read!');
        }
        const pricing = linePricing(product.options as OpencartOption[], line.option);
        if (pricing.refusal !== undefined) return refused(400, pricing.refusal);
        // Lines are not merged: adding a product twice gives two lines. The unit price is fixed
        // here from the special price, if there is one, plus the options: 25.00 with an option of
        // 10.10 gives 2500 + 1010 = 3510.
        checkout.lines.push({
          product_id: product.product_id,
          quantity,
          option: line.option ?? null,
          unitCents: cents(product.special ?? product.price) + pricing.extraCents,
        });
      }
      return ok({ total_product_count: count() });
    }
    case 'POST cart/coupon': {
      const code = String(parseJson(body)?.coupon ?? '').trim();
      const coupon = state.coupons.find((entry) => entry.code.toLowerCase() === code.toLowerCase());
      if (!coupon || coupon.date_end < today()) {
        // A refused code also takes away the coupon the session had before.
        checkout.coupon = undefined;
        return refused(400, 'Warning: Coupon is either invalid, expired or reached its usage limit!');
      }
      checkout.coupon = coupon;
      // The discount in the reply fits the cart as it is now. The session keeps the coupon itself,
      // so the amount is worked out again from the lines at confirmation.
      return ok({ coupon: coupon.code, discount: money(discountCents(coupon, subtotal())) });
    }
    case 'GET cart/coupons':
      return ok(
        state.coupons
          .filter((coupon) => coupon.listed && coupon.date_end >= today())
          .map(({ listed: _listed, ...coupon }) => coupon),
      );
    case 'POST shipping_address/save':
    case 'POST payment_address/save': {
      const address = parseJson(body);
      const refusal = addressRefusal(address);
      if (refusal) return refused(400, refusal);
      // The whole object is kept, not just the checked fields, because orderElement later reads
      // others from it, such as postcode and telephone.
      if (key === 'POST shipping_address/save') checkout.shippingAddress = address;
      else checkout.paymentAddress = address;
      return ok([]);
    }
    // A missing cart or address is still a 200 reply: the reason goes into error_warning and the
    // methods are left out.
    case 'GET shipping_method': {
      const warning =
        checkout.lines.length === 0
          ? 'Warning: Your shopping cart is empty!'
          : !checkout.shippingAddress
            ? 'Warning: Shipping address required!'
            : '';
      return ok({ error_warning: warning, shipping_methods: warning === '' ? kShippingGroups : {} });
    }
    case 'POST shipping_method/save': {
      const code = String(parseJson(body)?.shipping_method ?? '');
      if (!quotes().some((quote) => quote.code === code)) return refused(400, 'Warning: Shipping method required!');
      if (!checkout.shippingAddress) return refused(400, 'Warning: Shipping address required!');
      checkout.shippingMethod = code;
      return ok([]);
    }
    case 'GET payment_method': {
      const warning = !checkout.paymentAddress ? 'Warning: Payment address required!' : '';
      return ok({ error_warning: warning, payment_methods: warning === '' ? kPaymentMethods : {} });
    }
    case 'POST payment_method/save': {
      const json = parseJson(body) ?? {};
      const code = String(json.payment_method ?? '');
      if (!(code in kPaymentMethods)) return refused(400, 'Warning: Payment method required!');
      // Only the text '1' counts as consent; the number 1 or true is refused.
      if (json.agree !== '1') return refused(400, 'Warning: You must agree to the Terms & Conditions!');
      checkout.paymentMethod = code;
      // The comment travels with the payment method, so saving the method again without one clears
      // it.
      checkout.comment = json.comment;
      return ok([]);
    }
    case 'POST order/confirm':
      return confirmOrder(state, session, customerId);
    case 'POST order/orders':
      if (!customerId) return refused(401, 'Warning: You must be logged in!');
      // Gives the signed-in customer's own orders, oldest first.
      return ok(
        state.orders.filter((order) => order.customer_id === customerId).map((order) => orderElement(state, order)),
      );
    default:
      return undefined;
  }
}

/** The order's total lines, as OpenCart keeps them (its order_total table). */
function orderTotals(state: OpencartCheckoutState, order: OpencartOrderRecord, quote: Quote | undefined) {
  // The parts are worked out again from the stored lines, but the total is the one fixed at
  // confirmation. The discount is shown as a negative value, and its row is there only when the
  // coupon is found.
  const subtotal = order.lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);
  const coupon = state.coupons.find((entry) => entry.code === order.coupon);
  const discount = discountCents(coupon, subtotal);
  return [
    { code: 'sub_total', title: 'Sub-Total', value: money(subtotal) },
    ...(coupon ? [{ code: 'coupon', title: `Coupon (${coupon.code})`, value: money(-discount) }] : []),
    { code: 'shipping', title: quote?.title ?? order.shippingMethod, value: money(cents(quote?.cost ?? 0)) },
    { code: 'total', title: 'Total', value: money(order.totalCents) },
  ];
}

function orderElement(state: OpencartCheckoutState, order: OpencartOrderRecord): Record<string, unknown> {
  const quote = quotes().find((entry) => entry.code === order.shippingMethod);
  const address = order.address;
  return {
    totals: orderTotals(state, order, quote),
    order_id: order.order_id,
    order_status: 'Pending',
    date_added: order.date_added,
    date_modified: order.date_added,
    total: money(order.totalCents),
    payment_method: kPaymentMethods[order.paymentMethod as keyof typeof kPaymentMethods]?.title ?? order.paymentMethod,
    shipping_method: quote?.title ?? order.shippingMethod,
    line_items: order.lines.map((line) => {
      // The name and pictures come from the current catalogue, the amounts from the order, so an
      // order can still be shown after its product is gone.
      const product = state.catalogue.products.find((entry) => entry.product_id === line.product_id);
      return {
        product_id: line.product_id,
        name: product?.name ?? '',
        quantity: String(line.quantity),
        total: money(line.unitCents * line.quantity),
        product_data: { images: product?.images ?? [] },
      };
    }),
    shipping_firstname: address.firstname ?? '',
    shipping_lastname: address.lastname ?? '',
    shipping_address_1: address.address_1 ?? '',
    shipping_address_2: address.address_2 ?? '',
    shipping_company: address.company ?? '',
    shipping_city: address.city ?? '',
    shipping_zone: String(address.zone_id ?? ''),
    shipping_country: String(address.country_id ?? ''),
    shipping_postcode: address.postcode ?? '',
    email: address.email ?? '',
    telephone: address.telephone ?? '',
  };
}
