import { StoreException } from '@/common/base/store_exception';
import { kStripeConfig } from '@/common/config/config_getters';
import { registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp, type StoreHeaders, type StoreReply } from '@/common/network/store_http';
import { isBlank, isJsonObject, textOfValue } from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';
import { platform } from '@/platform/platform';
import {
  kApplePayProfile,
  kGooglePayProfile,
  type WalletPaymentItem,
  type WalletProvider,
} from '@/platform/wallet_payments';
import type { BookingModelRef, JsonMap, WalletKind } from '@/services/base_services';

import { logStack, pathSegment, reportFailure } from './woocommerce_rules';

// Payments the store extension takes part in: a card payment intent made with the store's card
// account, a wallet charge of the token the wallet sheet gives, its link to the order, and the
// booking of an appointment. Only the store's confirmed answer counts as paid.

export interface PaymentsHost {
  readonly url: string;
}

type Settings = Readonly<Record<string, unknown>>;

function address(host: PaymentsHost, path: string): URL {
  const target = StringExtensions.toUri(`${host.url}${path}`);
  if (!target) throw new Error(`Not a request address: ${path}`);
  return target;
}

function send(target: URL, body: unknown, headers: StoreHeaders): Promise<StoreReply> {
  return storeHttp.send('POST', target, writeJson(body), headers);
}

function failed(error: unknown, operation: string): void {
  logStack(error);
  reportFailure(error, operation);
}

/** The store's "message" when it has one that is not null. */
function messageOf(reply: unknown, key = 'message'): string | undefined {
  return isJsonObject(reply) ? textOfValue(reply[key]) : undefined;
}

const isFilled = (value: unknown): value is Readonly<Record<string, unknown>> =>
  isJsonObject(value) && Object.keys(value).length > 0;

/** The payment intent of the store's card account, or an empty map when there is none to use. */
export async function createStripePaymentIntent(
  host: PaymentsHost,
  currencyCode: string,
  email: string,
  paymentMethodId: string,
  amount: number,
): Promise<JsonMap> {
  try {
    const target = address(host, '/wp-json/api/pivra_stripe/payment_intent');
    printLog(`[createStripePaymentIntent] ${target.toString()}`);
    const config = kStripeConfig() as Settings;
    const reply = await send(
      target,
      {
        payment_method_id: paymentMethodId,
        email,
        amount,
        currencyCode,
        returnUrl: config.returnUrl ?? '',
        captureMethod: config.enableManualCapture === true ? 'manual' : 'automatic',
      },
      { 'Content-Type': 'application/json' },
    );
    const json: unknown = JSON.parse(reply.body);
    const message = messageOf(json);
    if (message !== undefined) throw new StoreException(message);
    if (reply.status !== 200) throw new Error(`Error ${reply.status}`);
    // An empty answer is no intent: the card must not be charged against it.
    if (!isFilled(json)) throw new Error('The store answered the payment intent with nothing');
    return { ...json };
  } catch (error) {
    failed(error, 'createStripePaymentIntent');
    return {};
  }
}

const wallets: Readonly<Record<WalletKind, { provider: WalletProvider; profile: string; name: string }>> = {
  applePay: { provider: 'applePay', profile: kApplePayProfile, name: 'WalletPayment.apple' },
  googlePay: { provider: 'googlePay', profile: kGooglePayProfile, name: 'WalletPayment.google' },
};

function sheetItem(item: JsonMap): WalletPaymentItem {
  const type = item.type === 'item' || item.type === 'total' ? item.type : undefined;
  const status = item.status === 'final' || item.status === 'pending' ? item.status : undefined;
  return {
    label: textOfValue(item.label) ?? '',
    amount: textOfValue(item.amount) ?? '',
    ...(type ? { type } : {}),
    ...(status ? { status } : {}),
  };
}

/** The wallet's payment token in the sheet's answer: Google Pay nests it as JSON text. */
function walletToken(wallet: WalletKind, result: Readonly<Record<string, unknown>>): string {
  let token: unknown;
  if (wallet === 'googlePay') {
    const method = result.paymentMethodData;
    const tokenization = isJsonObject(method) ? method.tokenizationData : undefined;
    const text = isJsonObject(tokenization) ? tokenization.token : undefined;
    if (typeof text !== 'string') throw new Error('The Google Pay answer holds no token');
    const parsed: unknown = JSON.parse(text);
    token = isJsonObject(parsed) ? parsed.id : undefined;
  } else {
    token = result.token;
  }
  if (typeof token !== 'string' || isBlank(token)) throw new Error('The wallet answer holds no payment token');
  return token;
}

function stripeKey(): StoreHeaders {
  return { 'Stripe-Key': textOfValue((kStripeConfig() as Settings).publishableKey) ?? '' };
}

/** Shows the wallet's sheet and has the store charge its token; the charge, or nothing. */
export async function createPayCharge(
  host: PaymentsHost,
  currency: string | undefined,
  items: readonly JsonMap[],
  wallet: WalletKind,
): Promise<JsonMap | undefined> {
  if (currency === undefined || currency === null) return undefined;
  const { provider, profile, name } = wallets[wallet];
  try {
    const client = platform.walletPayments.createClient([profile]);
    const result = await client.showPaymentSelector(provider, items.map(sheetItem));
    printLog('result: ');
    if (result === undefined || result === null) throw new Error(`${name} failed with NULL result`);
    const token = walletToken(wallet, result);
    registerLogSecret(token);
    const last = items[items.length - 1];
    const total = last === undefined ? undefined : textOfValue(last.amount);
    if (total === undefined) throw new Error('The payment has no total');

    const target = address(host, '/wp-json/api/store/google_apple_pay/create_charge');
    printLog(`[createPayCharge] ${target.toString()}`);
    const reply = await send(target, { currency, total, token }, stripeKey());
    if (reply.status !== 200) throw new Error(reply.body);
    const json: unknown = JSON.parse(reply.body);
    if (!isJsonObject(json) || json.result !== 'success') throw new StoreException(messageOf(json) ?? 'null');
    const charge = json.stripe;
    // Only a charge the store names counts; an empty one was never made.
    if (!isFilled(charge) || isBlank(textOfValue(charge.id)))
      throw new Error('The store answered the charge with nothing');
    return { ...charge };
  } catch (error) {
    failed(error, 'createPayCharge');
    return undefined;
  }
}

/** Links the wallet charge to the order made for it; never fails. */
export async function updatePayCharge(host: PaymentsHost, chargeId: string, orderId: string): Promise<void> {
  try {
    const target = address(host, `/wp-json/api/store/google_apple_pay/update_charge/${pathSegment(chargeId)}`);
    printLog(`[createPayCharge] ${target.toString()}`);
    const reply = await send(target, { order_id: orderId }, stripeKey());
    if (reply.status !== 200) throw new Error(reply.body);
    const json: unknown = JSON.parse(reply.body);
    // The extension spells this key with three s.
    if (!isJsonObject(json) || json.result !== 'success')
      throw new StoreException(messageOf(json, 'messsage') ?? 'null');
  } catch (error) {
    failed(error, 'updatePayCharge');
  }
}

/** Books the appointment chosen for an order; false without a request when it is not complete. */
export async function createBooking(host: PaymentsHost, booking: BookingModelRef): Promise<boolean> {
  if (!booking.isAvaliableOrder || booking.isEmpty) return false;
  const reply = await send(address(host, '/wp-json/api/pivra_booking/checkout'), booking.toJsonAPI(), {
    'Content-Type': 'application/json',
  });
  const json: unknown = JSON.parse(reply.body);
  return reply.status === 200 && isJsonObject(json) && json.appointment !== undefined && json.appointment !== null;
}
