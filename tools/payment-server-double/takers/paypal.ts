/*
 * Runs a PayPal payment in two separate server calls, with the record's gatewayRef and
 * kept.execute carrying state from one to the other. Starting it turns the order into a breakdown
 * whose parts sum to the amount, posts that, and hands the app the approval page while the execute
 * link stays in kept. Confirming takes the payer id the app reports, posts it to the kept link,
 * and judges the sale in that same reply. Each of the two calls fetches its own access token
 * first. Gateway refusals at start throw GatewayRefused, while a failed execution or a mismatched
 * sale comes back as a declined verdict.
 */
import { addDecimals, fromMinorUnits, moneyText, sameAmount, toMinorUnits } from '../../../src/common/tools/money';
import { basicAuth, GatewayRefused, object, returnAddresses, text, type TakeInput, type Taker } from './taker';

// PayPal v1 "sale" payments: token, create, and after the shopper's approval, execute. The sale
// counts only when PayPal says it completed for the order's amount and currency.

async function accessToken({ gateway, secrets }: TakeInput): Promise<string> {
  const reply = await gateway.send('POST', '/paypal/v1/oauth2/token?grant_type=client_credentials', {
    headers: { Authorization: basicAuth(secrets.paypalClientId, secrets.paypalSecret) },
  });
  if (reply.status !== 200) throw new GatewayRefused(text(reply.body.error_description) || 'PayPal refused the token');
  return text(reply.body.access_token);
}

/**
 * The sale's items: the order's lines at their unit price before discounts (add-ons included),
 * which add up to the subtotal; one line for the whole subtotal when a unit price would not be
 * a whole number of minor units, since PayPal refuses items that do not add up.
 */
function itemsOf(order: TakeInput['order'], currency: string): { items: Record<string, unknown>[]; subtotal: string } {
  const subtotal = addDecimals('0', ...order.line_items.map((line) => line.subtotal));
  // The quantity test comes first so the remainder is never taken by zero. With two-digit minor
  // units, 9.00 for 3 gives 900 % 3 = 0 and a unit price of 3.00; 10.00 for 3 leaves 1, so one
  // such line sends the entire order to the single-line form below.
  const exact = order.line_items.every(
    (line) => line.quantity > 0 && toMinorUnits(line.subtotal, currency) % line.quantity === 0,
  );
  if (exact) {
    return {
      subtotal,
      items: order.line_items.map((line) => ({
        name: line.name,
        quantity: line.quantity,
        price: fromMinorUnits(toMinorUnits(line.subtotal, currency) / line.quantity, currency),
        currency,
      })),
    };
  }
  return {
    subtotal,
    items: [{ name: `Order #${order.id}`, quantity: 1, price: moneyText(subtotal, currency), currency }],
  };
}

/**
 * Tax is not read from the order but worked out as what remains, so the details add up to the
 * total. For an amount of 104.50 with subtotal 100.00, shipping 10.00 and discount 15.00, it is
 * 104.50 - 100.00 - 10.00 + 15.00 = 9.50. A fee with a positive total therefore ends up in the tax
 * figure too.
 */
function paymentBody(input: TakeInput, amount: string, currency: string): Record<string, unknown> {
  const { order } = input;
  const ends = returnAddresses(input.serverBase);
  const money = (value: string | number): string => moneyText(value, currency);
  const { items, subtotal } = itemsOf(order, currency);
  const shipping = order.shipping_total;
  // A points redemption is a fee of minus its amount: for PayPal it is a discount like a coupon's.
  const pointsOff = (order.fee_lines ?? []).map((fee) => text(fee.total)).filter((total) => total.startsWith('-'));
  // The minus sign is cut off each negative fee so that it adds to the discount: a discount_total
  // of 5.00 and a fee of -2.00 make 7.00, which is negated once when shipping_discount is written.
  const discount = addDecimals(order.discount_total, ...pointsOff.map((total) => total.slice(1)));
  const shippingAddress = order.shipping as Record<string, unknown>;
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total: money(amount),
          currency,
          details: {
            subtotal: money(subtotal),
            shipping: money(shipping),
            // No discount is "0.00", never "-0.00".
            shipping_discount: Number(discount) > 0 ? money(`-${discount}`) : money(0),
            tax: money(addDecimals(amount, `-${subtotal}`, `-${shipping}`, discount)),
          },
        },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: {
          items,
          ...(text(shippingAddress.address_1) !== ''
            ? {
                shipping_address: {
                  recipient_name: `${text(shippingAddress.first_name)} ${text(shippingAddress.last_name)}`,
                  line1: text(shippingAddress.address_1),
                  line2: '',
                  city: text(shippingAddress.city),
                  country_code: text(shippingAddress.country),
                  postal_code: text(shippingAddress.postcode),
                  phone: text(shippingAddress.phone),
                  state: text(shippingAddress.state),
                },
              }
            : {}),
        },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: ends.paypalReturn, cancel_url: ends.paypalCancel },
  };
}

/**
 * Gives an empty string when the list, the relation or its href is absent, so callers test for ''
 * rather than for undefined.
 */
function linkOf(body: Record<string, unknown>, rel: string): string {
  const links = Array.isArray(body.links) ? body.links : [];
  return text(object(links.find((link) => object(link).rel === rel)).href);
}

export const paypalTaker: Taker = {
  async start(input, amount, currency) {
    const token = await accessToken(input);
    const reply = await input.gateway.send('POST', '/paypal/v1/payments/payment', {
      headers: { Authorization: `Bearer ${token}` },
      json: paymentBody(input, amount, currency),
    });
    if (reply.status !== 201) {
      const details = Array.isArray(reply.body.details) ? reply.body.details : [];
      throw new GatewayRefused(
        text(object(details[0]).issue) || text(reply.body.message) || 'PayPal refused the payment',
      );
    }
    const approval = linkOf(reply.body, 'approval_url');
    const execute = linkOf(reply.body, 'execute');
    // Both links are required now, because confirm has no other source for the execute link and a
    // shopper could otherwise approve a payment that cannot be completed.
    if (approval === '' || execute === '') throw new GatewayRefused('PayPal gave no approval link');
    return {
      gatewayRef: text(reply.body.id),
      open: {
        url: approval,
        return_url: returnAddresses(input.serverBase).paypalReturn,
        cancel_url: returnAddresses(input.serverBase).paypalCancel,
      },
      kept: { execute },
    };
  },

  async confirm(input, payment, reported) {
    const payerId = reported.payer_id ?? '';
    // Without a payer id nothing is sent to PayPal, so an abandoned approval ends here with no
    // money moved.
    if (payerId === '') return { status: 'cancelled', message: 'The payer did not approve the payment' };
    // A report without a payment id is let through, since the execute link comes from the record
    // and not from the report.
    if (reported.payment_id !== undefined && reported.payment_id !== payment.gatewayRef) {
      return { status: 'declined', message: 'That is not this payment' };
    }
    const token = await accessToken(input);
    const execute = text(payment.kept.execute);
    // Only the execute link PayPal gave this payment is used, never one the app names.
    const path = execute.startsWith(input.gateway.base) ? execute.slice(input.gateway.base.length) : '';
    // The client's send takes a path, so the base is stripped from the kept link. A link that is
    // missing or does not begin with the base leaves an empty path and stops here, before any
    // execution.
    if (path === '') throw new GatewayRefused('The payment has no execute link');
    const reply = await input.gateway.send('POST', path, {
      headers: { Authorization: `Bearer ${token}` },
      json: { payer_id: payerId },
    });
    if (reply.status !== 200)
      return { status: 'declined', message: text(reply.body.message) || 'PayPal refused the execution' };
    const transactions = Array.isArray(reply.body.transactions) ? reply.body.transactions : [];
    const resources = object(transactions[0]).related_resources;
    const sale = object(object(Array.isArray(resources) ? resources[0] : undefined).sale);
    const saleAmount = object(sale.amount);
    // Two states must agree: the payment being approved is not enough unless the sale inside it
    // has completed as well.
    if (reply.body.state !== 'approved' || sale.state !== 'completed') {
      return { status: 'declined', message: 'PayPal did not complete the sale' };
    }
    const total = text(saleAmount.total);
    // The pattern runs before sameAmount, so that only plain unsigned decimals are compared; an
    // empty total, "-5.00" or "1e2" is declined at this point.
    if (
      saleAmount.currency !== payment.currency ||
      !/^\d+(\.\d+)?$/.test(total) ||
      !sameAmount(total, payment.amount, payment.currency)
    ) {
      return { status: 'declined', message: 'The PayPal sale does not match the order total; it is held for review' };
    }
    // The transaction id is the sale's own id, which differs from the payment id held in
    // gatewayRef.
    return { status: 'paid', transactionId: text(sale.id) };
  },
};
