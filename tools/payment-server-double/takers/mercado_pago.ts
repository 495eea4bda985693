import { moneyText, sameAmount } from '../../../src/common/tools/money';
import { GatewayRefused, object, text, type Taker } from './taker';

// Mercado Pago checkout preferences: one for the order (its lines, the order id as external
// reference), then the approved payment looked up by that reference and checked against the
// order's total.

export const mercadoPagoTaker: Taker = {
  async start({ order, gateway, secrets }, amount, currency) {
    const lines = order.line_items.map((line) => ({
      title: line.name,
      description: '',
      quantity: line.quantity,
      unit_price: Number(moneyText(line.price, currency)),
      currency_id: currency,
    }));
    // Shipping and discounts as lines of their own, so the preference adds up to the order.
    const items = [
      ...lines,
      ...(Number(order.shipping_total) > 0
        ? [
            {
              title: 'Shipping',
              description: '',
              quantity: 1,
              unit_price: Number(order.shipping_total),
              currency_id: currency,
            },
          ]
        : []),
      ...(Number(order.discount_total) > 0
        ? [
            {
              title: 'Discount',
              description: '',
              quantity: 1,
              unit_price: -Number(order.discount_total),
              currency_id: currency,
            },
          ]
        : []),
    ];
    const reply = await gateway.send('POST', '/mercadopago/checkout/preferences', {
      headers: { Authorization: `Bearer ${secrets.mercadoPagoAccessToken}` },
      json: { items, external_reference: String(order.id), metadata: { amount } },
    });
    if (reply.status !== 201)
      throw new GatewayRefused(text(reply.body.message) || 'Mercado Pago refused the preference');
    const url = text(secrets.mercadoPagoProduction ? reply.body.init_point : reply.body.sandbox_init_point);
    if (url === '') throw new GatewayRefused('Mercado Pago gave no checkout address');
    return { gatewayRef: text(reply.body.id), open: { url, approved_marker: 'congrats/approved' } };
  },

  async confirm({ order, gateway, secrets }, payment) {
    const reply = await gateway.send(
      'GET',
      `/mercadopago/v1/payments/search?external_reference=${encodeURIComponent(String(order.id))}`,
      { headers: { Authorization: `Bearer ${secrets.mercadoPagoAccessToken}` } },
    );
    if (reply.status !== 200) throw new GatewayRefused('Mercado Pago did not answer the payments search');
    const results = (Array.isArray(reply.body.results) ? reply.body.results : [])
      .map(object)
      .filter((found) => found.preference_id === undefined || found.preference_id === payment.gatewayRef);
    const approved = results.find((found) => found.status === 'approved');
    if (!approved) {
      return results.length === 0
        ? { status: 'open', message: 'No payment has been made yet' }
        : { status: 'declined', message: 'Mercado Pago did not approve the payment' };
    }
    const amount = approved.transaction_amount;
    if (
      approved.currency_id !== order.currency ||
      typeof amount !== 'number' ||
      !sameAmount(amount, order.total, order.currency)
    ) {
      return { status: 'declined', message: 'The Mercado Pago payment does not match the order total' };
    }
    return { status: 'paid', transactionId: text(approved.id) };
  },
};
