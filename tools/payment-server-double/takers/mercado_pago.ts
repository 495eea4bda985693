import { addDecimals, fromMinorUnits, moneyText, sameAmount, toMinorUnits } from '../../../src/common/tools/money';
import { GatewayRefused, object, text, type Taker } from './taker';

// Mercado Pago checkout preferences: one for the order (its lines, the order id as external
// reference), then the approved payment looked up by that reference and checked against the
// order's total.

export const mercadoPagoTaker: Taker = {
  async start({ order, gateway, secrets }, amount, currency) {
    // The order's lines when they are the whole order; otherwise one line for the order's total
    // (shipping, tax and discounts included), so the shopper is asked for exactly what is owed.
    const whole = sameAmount(addDecimals('0', ...order.line_items.map((line) => line.total)), amount, currency);
    const exact = order.line_items.every(
      (line) => line.quantity > 0 && toMinorUnits(line.total, currency) % line.quantity === 0,
    );
    const items =
      whole && exact
        ? order.line_items.map((line) => ({
            title: line.name,
            description: '',
            quantity: line.quantity,
            unit_price: Number(fromMinorUnits(toMinorUnits(line.total, currency) / line.quantity, currency)),
            currency_id: currency,
          }))
        : [
            {
              title: `Order #${order.id}`,
              description: '',
              quantity: 1,
              unit_price: Number(moneyText(amount, currency)),
              currency_id: currency,
            },
          ];
    const reply = await gateway.send('POST', '/mercadopago/checkout/preferences', {
      headers: { Authorization: `Bearer ${secrets.mercadoPagoAccessToken}` },
      // The order id as external reference: the confirmation finds the payment by it.
      json: { items, external_reference: String(order.id) },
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
      approved.currency_id !== payment.currency ||
      typeof amount !== 'number' ||
      !sameAmount(amount, payment.amount, payment.currency)
    ) {
      return { status: 'declined', message: 'The Mercado Pago payment does not match the order total' };
    }
    return { status: 'paid', transactionId: text(approved.id) };
  },

  status(input, payment) {
    return mercadoPagoTaker.confirm(input, payment, {});
  },

  async refund({ gateway, secrets }, _payment, transactionId) {
    const reply = await gateway.send('POST', `/mercadopago/v1/payments/${encodeURIComponent(transactionId)}/refunds`, {
      headers: { Authorization: `Bearer ${secrets.mercadoPagoAccessToken}` },
    });
    if (reply.status !== 201) throw new GatewayRefused('Mercado Pago refused the refund');
  },
};
