/*
 * Turns a cart into the order object sent to the store, and refuses to produce one that is only
 * partly right. Lines are built first, because they tell whether add-ons force the order totals to
 * be written. The optional parts then follow in a fixed order, each run through `part`, which
 * names the one that failed and stops the build. Meta entries gather in a separate list that is
 * attached last. A finished body has one more check, `requirePointsCarried`, which the caller
 * runs, since a missing points entry is not an error while building.
 */
import { Config } from '@/common/config/config';
import { kAdvanceConfig, kPaymentConfig, kStoreIdentifier } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';
import type { CartContents } from '@/models/entities/cart_contents';
import { errorText, isJsonObject, parseReal, ReadError, textOfValue, valueOf } from '@/models/entities/json_reading';
import { jsonReal, JsonReal, realText } from '@/models/entities/json_writer';
import type { Point } from '@/models/entities/point';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { operatingSystem } from '@/platform/operating_system';

/** What the body reads of the reward-points model: the store's points settings, once loaded. */
export interface OrderPointModel {
  /**
   * Undefined means the settings are not loaded; the body then has no points entry.
   */
  readonly point: Point | undefined;
}

/** A part of the create-order body could not be built; the order must not be sent. */
export class OrderBodyError extends Error {
  /**
   * Lets logs and callers tell this error from a plain `Error`.
   */
  override name = 'OrderBodyError';

  /**
   * `part` is kept apart from the message so that callers can act on it without parsing text, and
   * `cause` keeps the original error.
   */
  constructor(
    readonly part: string,
    override readonly cause: unknown,
  ) {
    super(`The order could not be built (${part}): ${errorText(cause)}`);
  }
}

type Json = Record<string, unknown>;
/**
 * Values are unknown because settings may hold the wrong type; the two switch readers check them
 * at run time.
 */
type Switches = Readonly<Record<string, unknown>>;

/**
 * An order placed from the cart must carry the points the shopper was shown taken off: without
 * them the store would charge more than the review said. Fails, as a body cut short does.
 */
export function requirePointsCarried(cart: Pick<CartContents, 'rewardTotal'>, body: Json): void {
  // With no discount taken there is nothing to carry, and the body is not looked at.
  if (!(cart.rewardTotal > 0)) return;
  // A missing or malformed list counts as empty, so it ends in the error below.
  const meta = Array.isArray(body.meta_data) ? (body.meta_data as unknown[]) : [];
  const entry = meta.find((item) => isJsonObject(item) && valueOf(item, 'key') === '_wc_points_logged_redemption');
  const value = isJsonObject(entry) ? valueOf(entry, 'value') : undefined;
  const amount = isJsonObject(value) ? valueOf(value, 'amount') : undefined;
  // The amount is a `JsonReal` in a freshly built body and a number in one read back from JSON;
  // both are accepted.
  const carried = amount instanceof JsonReal ? amount.value : amount;
  // The tolerance of half a cent absorbs rounding: for 2.5, an amount of 2.504 passes and 2.51
  // does not.
  if (typeof carried === 'number' && Math.abs(carried - cart.rewardTotal) < 0.005) return;
  throw new OrderBodyError('points', new ReadError('the points settings are not loaded'));
}

/**
 * The create-order body of a cart for the main store: the WooCommerce order object plus the
 * meta entries the store's extensions read. Reals the store reads as reals are `JsonReal`s;
 * write the body with `writeJson`.
 */
export function buildCreateOrderBody(
  cart: CartContents,
  userId: string | undefined | null,
  paid: boolean,
  { lang, pointModel }: { lang?: string; pointModel?: OrderPointModel } = {},
): Json {
  // Becomes true if at least one line has add-ons, and decides about the order totals further
  // down.
  let addOns = false;
  const lines: Json[] = [];
  for (const [key, quantity] of cart.productsInCart) {
    const line = part(`line ${key}`, () => lineObject(cart, key, quantity));
    if (line.hasAddOns) addOns = true;
    lines.push(line.json);
  }
  // A guest order has a null customer, not a missing key.
  const body: Json = { set_paid: paid, line_items: lines, customer_id: userId ?? null };
  const payment = kPaymentConfig() as Switches;

  part('payment', () => {
    if (cart.paymentMethod !== undefined) {
      body.payment_method = cart.paymentMethod.id ?? null;
      body.payment_method_title = cart.paymentMethod.title ?? null;
    }
    // Depends on `paid` alone, even when the cart has no payment method.
    if (paid) body.status = 'processing';
  });

  part('customer note', () => {
    const mapUrl = cart.address?.mapUrl;
    // The location switch is tested last, so a wrong value there matters only when there is a link
    // to write.
    if (mapUrl !== undefined && mapUrl !== '' && requiredSwitch(payment, 'EnableAddressLocationNote')) {
      body.customer_note = `URL:${mapUrl}`;
    }
    const notes = cart.notes;
    if (optionalSwitch(payment, 'EnableCustomerNote', true) && notes !== undefined && notes !== '') {
      // The link, if there is one, stays on the first line and the shopper's note goes below it.
      body.customer_note = body.customer_note === undefined ? notes : `${String(body.customer_note)}\n${notes}`;
    }
  });

  part('addresses', () => {
    if (requiredSwitch(payment, 'EnableAddress') && cart.address !== undefined) {
      body.billing = cart.address.toJson();
      body.shipping = cart.address.toJson();
    }
  });

  part('shipping lines', () => {
    // Read before the store type and the cart are looked at, so a value that is not a flag fails
    // even when no method has been chosen.
    const shipping = requiredSwitch(payment, 'EnableShipping');
    if (Config.instance.isVendorType()) {
      if (shipping && cart.selectedShippingMethods.length > 0) {
        body.shipping_lines = cart.selectedShippingMethods.map((choice, index) => {
          const method = choice.shippingMethods[0];
          if (method === undefined) throw new ReadError(`vendor choice ${index} has no shipping method`);
          return shippingLine(method.id, method.title, costText(method.cost));
        });
      }
    } else if (shipping && cart.shippingMethod !== undefined) {
      const method = cart.shippingMethod;
      // The cost comes from the cart here, whereas vendor lines take it from each method.
      body.shipping_lines = [shippingLine(method.id, method.title, realText(cart.getShippingCost()))];
    }
  });

  part('coupon', () => {
    if (cart.couponObj !== undefined) body.coupon_lines = [cart.couponObj.toJson()];
  });

  part('totals', () => {
    // Otherwise the body has no totals of its own. NaN or an infinite sum stops the build.
    if (addOns || cart.couponObj !== undefined) {
      body.subtotal = finiteReal(cart.getSubTotal(), 'subtotal');
      body.total = finiteReal(cart.getTotal(), 'total');
    }
  });

  const meta: Json[] = [];
  part('points', () => {
    // The switch is checked before the model, so a bad value fails in either case.
    if (requiredSwitch(kAdvanceConfig() as Switches, 'EnablePointReward') && pointModel !== undefined) {
      const code = `wc_points_redemption_${userId ?? ''}_${redemptionTime(new Date())}`;
      const point = pointModel.point;
      if (point !== undefined) {
        // Exactly the points the review showed: the store checks them against the amount.
        const points = point.pointsBehindDiscount(cart.rewardTotal);
        // Turns the points back into money to see whether they match the discount: 250 points at
        // 100 for 1 are worth 2.5. With 2.4 at one for one, 2 points are worth 2, which is 0.4
        // short and is refused.
        const worth = (points * (point.cartPriceRate ?? 0)) / (point.cartPointsRate ?? 1);
        if (Math.abs(worth - cart.rewardTotal) >= 0.005) {
          throw new ReadError(`a points discount of ${cart.rewardTotal} is not worth whole points`);
        }
        meta.push(
          metaEntry('_wc_points_logged_redemption', {
            points,
            amount: finiteReal(cart.rewardTotal, 'reward total'),
            discount_code: code,
          }),
        );
      }
    }
  });
  part('delivery date', () => {
    const date = cart.selectedDateTime;
    if (optionalSwitch(payment, 'EnableDeliveryDate', false) && date !== undefined) {
      // Milliseconds become seconds. An invalid date gives NaN, which `finiteReal` rejects.
      meta.push(metaEntry('quillmere-delivery-date', finiteReal(date.getTime() / 1000, 'delivery date')));
    }
  });
  if (lang !== undefined && lang !== '') meta.push(metaEntry('langCode', lang));
  part('app', () => {
    const os = operatingSystem();
    meta.push(metaEntry('APP', `${kStoreIdentifier().app_version}\r\n${os.name} ${os.version}`));
  });
  // Attached after all other keys, so `meta_data` comes last in the object.
  body.meta_data = meta;
  return body;
}

/** Runs one part of the body; a failure stops the building with the part's name. */
function part<T>(name: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    // The error is wrapped rather than replaced: its text goes into the message and the error
    // itself into `cause`.
    const failure = new OrderBodyError(name, error);
    printLog(failure.message);
    throw failure;
  }
}

function lineObject(cart: CartContents, key: string, quantity: number): { json: Json; hasAddOns: boolean } {
  // Cart keys may carry more than the product: 20-21 is product 20 with variation 21.
  const productId = Product.cleanProductID(key);
  const line: Json = { product_id: productId, quantity };

  const covered: string[] = [];
  const variation = cart.productVariationInCart.get(key);
  if (ProductVariation.cleanProductVariantID(key) !== undefined && variation !== undefined) {
    line.variation_id = variation.id ?? null;
    for (const attribute of variation.attributes) {
      // An attribute without an id is a custom one; its choice is not implied by the variation and
      // must be written out.
      if (attribute.id !== undefined) covered.push(attribute.name ?? '');
    }
  }

  const product = cart.item.get(productId);
  if (product === undefined) throw new ReadError(`the cart holds no product ${productId}`);

  const choices = cart.productsMetaDataInCart.get(key);
  if (choices !== undefined && choices !== null) {
    const entries: Json[] = [];
    // Choices arrive as a Map or as a plain object; both become name and option pairs.
    const chosen = choices instanceof Map ? [...choices.entries()] : Object.entries(choices);
    for (const [name, option] of chosen) {
      if (covered.includes(name)) continue;
      for (const attribute of product.attributes ?? []) {
        if (attribute.name !== name) continue;
        // The search stays within the attribute of the same name: Red gives red under Color but
        // red-ink under engraving. A choice without a match is left out.
        const match = attribute.options.find(
          (candidate) => isJsonObject(candidate) && valueOf(candidate, 'name') === option,
        );
        if (match !== undefined && isJsonObject(match)) {
          entries.push(metaEntry(`attribute_${attribute.slug ?? ''}`, valueOf(match, 'slug') ?? null));
        }
      }
    }
    // Set even when empty, so recorded choices always leave a list on the line.
    line.meta_data = entries;
  }

  if (product.bookingInfo !== undefined) {
    // Starts from the choices already written, so the booking entries follow them.
    const entries = [...((line.meta_data as Json[] | undefined) ?? [])];
    for (const [name, value] of Object.entries(product.bookingInfo.toJsonAPI())) entries.push(metaEntry(name, value));
    line.meta_data = entries;
  }

  const addOns = cart.productAddonsOptionsInCart.get(key) ?? [];
  // Without add-ons the line has no totals of its own.
  if (addOns.length === 0) return { json: line, hasAddOns: false };
  // The cart charges each add-on per unit; the line must say the same, or its total and the
  // order subtotal disagree.
  let price = cart.getProductPrice(key);
  const entries = [...((line.meta_data as Json[] | undefined) ?? [])];
  for (const option of addOns) {
    const group = option.parent ?? '';
    const label =
      option.price !== undefined && option.price !== ''
        ? `${group} (${Tools.getCurrencyFormatted(option.price, cart.currencyRates, { currency: cart.currency })})`
        : group;
    entries.push(metaEntry(label, option.label ?? null));
    // Adds the unconverted price for the whole quantity: a 5.00 add-on on two units turns 20 into
    // 30. An unreadable or missing price adds nothing.
    price += (parseReal(option.price) ?? 0) * quantity;
  }
  line.meta_data = entries;
  line.subtotal = realText(price);
  line.total = realText(price);
  return { json: line, hasAddOns: true };
}

function shippingLine(id: unknown, title: string | undefined, total: string): Json {
  // A missing id becomes the text 'null', not a JSON null, while a missing title is a real null.
  return { method_id: textOfValue(id) ?? 'null', method_title: title ?? null, total };
}

function costText(cost: number | undefined): string {
  return cost === undefined ? 'null' : realText(cost);
}

function metaEntry(key: string, value: unknown): Json {
  return { key, value };
}

/**
 * NaN and infinity have no JSON form, so they are stopped here with the name of the value.
 */
function finiteReal(value: number, what: string): JsonReal {
  if (!Number.isFinite(value)) throw new ReadError(`the ${what} is not a number: ${value}`);
  return jsonReal(value);
}

/** A switch the settings must carry as a flag. */
function requiredSwitch(settings: Switches, name: string): boolean {
  const value = settings[name];
  if (typeof value !== 'boolean') throw new ReadError(`the setting "${name}" must be true or false`);
  return value;
}

/**
 * Only a missing or null setting takes the fallback; a value of another type, such as 'yes', is an
 * error.
 */
function optionalSwitch(settings: Switches, name: string, fallback: boolean): boolean {
  const value = settings[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ReadError(`the setting "${name}" must be true or false`);
  return value;
}

/** Local time as "yyyy_M_dd_HH_mm_ss": the month without, everything else with a leading zero. */
function redemptionTime(now: Date): string {
  // Pads to two digits, so 5 becomes 05.
  const two = (value: number) => String(value).padStart(2, '0');
  return [
    String(now.getFullYear()).padStart(4, '0'),
    String(now.getMonth() + 1),
    two(now.getDate()),
    two(now.getHours()),
    two(now.getMinutes()),
    two(now.getSeconds()),
  ].join('_');
}
