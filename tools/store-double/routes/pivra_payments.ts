/*
 * Plays the payment side of the store without contacting any gateway: each handler checks the
 * posted fields, makes a record with a fresh id and keeps it in state.checkout. A wallet payment
 * takes two calls in order: createCharge records a charge with no order, and updateCharge finds it
 * by id and links it to an existing order. Intents and bookings are made in a single call.
 * Refusals take several forms, from HTTP errors to replies whose fields report the failure, so a
 * client must read the body as well as the status.
 */
import { randomBytes } from 'crypto';

import { jsonBody, wholeNumber } from '../order_bodies';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { takeId } from '../state';
import { findOrder } from './orders';

// The store extension's payment helpers: a card payment intent made through the store's own
// card-gateway account, wallet (Apple Pay, Google Pay) charges of a wallet token and their
// link to the order, and appointment bookings. Cards ending in a decline token are declined.

export const DECLINED_PAYMENT_METHOD = 'pm_card_chargeDeclined';
export const DECLINED_WALLET_TOKEN = 'tok_chargeDeclined';

export function register(router: Router): void {
  router.post('/wp-json/api/pivra_stripe/payment_intent', paymentIntent);
  router.post('/wp-json/api/store/google_apple_pay/create_charge', createCharge);
  router.post('/wp-json/api/store/google_apple_pay/update_charge/:id', updateCharge);
  router.post('/wp-json/api/pivra_booking/checkout', booking);
}

/**
 * Turns anything that is not a string into an empty one, so a single comparison with '' covers
 * missing, null and wrongly typed fields alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function paymentIntent(req: DoubleRequest): DoubleReply {
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const { payment_method_id: method, email, amount, currencyCode, returnUrl, captureMethod } = body.value;
  // The amount is tested only for being present, so 0 is accepted, and it is stored and sent back
  // in the type it came in.
  if (text(method) === '' || text(currencyCode) === '' || amount === undefined || amount === null) {
    return errorReply('missing_parameters', 'payment_method_id, amount and currencyCode are required.', 400);
  }
  // A decline returns before the intent is built, so it leaves no record behind.
  if (method === DECLINED_PAYMENT_METHOD) return { status: 402, json: { error: { code: 'card_declined' } } };
  const id = `pi_${randomBytes(12).toString('hex')}`;
  const intent = {
    id,
    client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
    amount,
    currency: text(currencyCode).toLowerCase(),
    email: text(email),
    payment_method_id: text(method),
    capture_method: captureMethod === 'manual' ? 'manual' : 'automatic',
    return_url: text(returnUrl),
  };
  // The record keeps the e-mail, payment method and return URL as well, which the reply leaves
  // out.
  req.state.checkout.paymentIntents.push(intent);
  return jsonReply({
    id,
    object: 'payment_intent',
    client_secret: intent.client_secret,
    amount: intent.amount,
    currency: intent.currency,
    capture_method: intent.capture_method,
    status: 'requires_confirmation',
  });
}

/**
 * Both charge routes ask for this before reading the body, so a request without the header gets
 * the plain-text 401 whatever it posts.
 */
function stripeKeyOf(req: DoubleRequest): string | undefined {
  const key = req.headers['stripe-key'];
  return typeof key === 'string' ? key : undefined;
}

function createCharge(req: DoubleRequest): DoubleReply {
  if (stripeKeyOf(req) === undefined) return { status: 401, body: 'Missing Stripe-Key header' };
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const { currency, total, token } = body.value;
  // The total has to arrive as a string: "12.50" passes, while the number 12.5 becomes '' and is
  // refused.
  if (text(token) === '' || text(currency) === '' || text(total) === '') {
    return jsonReply({ result: 'error', message: 'currency, total and token are required.' });
  }
  if (token === DECLINED_WALLET_TOKEN) return jsonReply({ result: 'error', message: 'Your card was declined.' });
  const id = `ch_${randomBytes(12).toString('hex')}`;
  // The currency is stored as it was sent, but the reply gives it in lower case: "HKD" is kept and
  // "hkd" returned. The null order id stands until updateCharge sets it.
  req.state.checkout.charges[id] = { id, amount: text(total), currency: text(currency), order_id: null };
  return jsonReply({
    result: 'success',
    stripe: { id, object: 'charge', amount: text(total), currency: text(currency).toLowerCase(), status: 'succeeded' },
  });
}

function updateCharge(req: DoubleRequest): DoubleReply {
  if (stripeKeyOf(req) === undefined) return { status: 401, body: 'Missing Stripe-Key header' };
  const charge = req.state.checkout.charges[req.params.id ?? ''];
  // The extension spells this key with three s.
  if (!charge) return jsonReply({ result: 'error', messsage: 'No such charge.' });
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const orderId = body.value.order_id;
  // The order must exist before the charge is touched, so a failed link keeps the earlier value. A
  // missing id is looked up as an empty string.
  if (!findOrder(req.state, String(orderId ?? ''))) return jsonReply({ result: 'error', messsage: 'No such order.' });
  // Stored as text even when the body held a number; a later call for the same charge overwrites
  // it.
  charge.order_id = String(orderId);
  return jsonReply({ result: 'success' });
}

/**
 * The checks run in a fixed order, product, then date, then time and staff, and the first failure
 * decides the reply.
 */
function booking(req: DoubleRequest): DoubleReply {
  const body = jsonBody(req);
  if ('reply' in body) return body.reply;
  const form = body.value;
  const productId = wholeNumber(form.product_id);
  if (productId === undefined || !req.state.products.some((product) => product.id === productId)) {
    return errorReply('invalid_product', 'This product cannot be booked.', 400);
  }
  let staff: unknown;
  // The staff ids come as JSON inside a string, such as "[3,5]". A missing field is parsed as '',
  // which throws, and so ends up as no staff at all.
  try {
    staff = JSON.parse(text(form.staff_ids));
  } catch {
    staff = undefined;
  }
  // Entries that are not whole numbers are dropped without an error: [3,"4",5.5] leaves only 3.
  const staffIds = Array.isArray(staff) ? staff.filter((id): id is number => Number.isInteger(id)) : [];
  // The date parts must be strings too, since text empties a numeric year and the pattern below
  // then refuses it.
  const [year, month, day, time] = [
    form.wc_appointments_field_start_date_year,
    form.wc_appointments_field_start_date_month,
    form.wc_appointments_field_start_date_day,
    form.wc_appointments_field_start_date_time,
  ].map(text);
  if (!/^\d{4}$/.test(year ?? '') || !/^\d{1,2}$/.test(month ?? '') || !/^\d{1,2}$/.test(day ?? '')) {
    return errorReply('invalid_date', 'Please choose a date for the appointment.', 400);
  }
  if (!/^\d{2}:\d{2}$/.test(time ?? '') || staffIds.length === 0) {
    // A missing time or staff member is not sent as an error: the client has to notice the null
    // appointment and show the message.
    return jsonReply({ appointment: null, message: 'Please choose a time and a staff member.' });
  }
  // The id is taken only after all the checks, so a refused booking uses none up. Month "4" and
  // day "7" of 2031 are padded to "2031-04-07".
  const record = {
    id: takeId(req.state, 'post'),
    product_id: productId,
    order_id: text(form.order_id),
    date: `${year}-${(month ?? '').padStart(2, '0')}-${(day ?? '').padStart(2, '0')}`,
    time: time ?? '',
    staff_ids: staffIds,
  };
  req.state.checkout.bookings.push(record);
  // The status exists only in the reply; the stored booking has no such field.
  return jsonReply({ appointment: { ...record, status: 'unpaid' } });
}
