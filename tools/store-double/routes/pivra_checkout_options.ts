import {
  destinationCountry,
  jsonBody,
  money,
  pricedLines,
  type Json,
  type PricedLine,
  type Read,
} from '../order_bodies';
import { offeredRates, orderTotals, rateId } from '../order_totals';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';

// The store extension's checkout helpers: the app posts its cart as a create-order body and gets
// the shipping rates for its address, the payment gateways and the taxes. Languages the store
// serves under their own path redirect, as a multi-language plugin does, so a client must
// follow the redirect itself with the same body.

const base = '/wp-json/api/pivra_woo';
const languagePrefix = ':lang([a-z]{2}(?:-[a-z]+)?)';

const FRENCH_LABELS: Readonly<Record<string, string>> = {
  'Flat rate': 'Forfait',
  'Local pickup': 'Retrait en magasin',
  Standard: 'Standard',
  'Free shipping': 'Livraison gratuite',
};

export function register(router: Router): void {
  router.post(`${base}/shipping_methods`, (req) => redirectOr(req, 'shipping_methods', shippingMethods));
  router.post(`/${languagePrefix}${base}/shipping_methods`, shippingMethods);
  router.post(`${base}/payment_methods`, (req) => redirectOr(req, 'payment_methods', paymentMethods));
  router.post(`/${languagePrefix}${base}/payment_methods`, paymentMethods);
  router.post(`${base}/taxes`, taxes);
}

function redirectOr(req: DoubleRequest, route: string, handler: (req: DoubleRequest) => DoubleReply): DoubleReply {
  const lang = req.query.get('lang');
  const { redirectLanguages, absoluteRedirects } = req.state.checkout;
  if (lang === undefined || !redirectLanguages.includes(lang)) return handler(req);
  const path = `/${lang}${base}/${route}?lang=${encodeURIComponent(lang)}`;
  return { status: 302, headers: { Location: absoluteRedirects ? `${req.origin}${path}` : path }, body: '' };
}

/** The language of the request: the path's prefix when it has one, else "lang". */
function languageOf(req: DoubleRequest): string {
  return req.params.lang ?? req.query.get('lang') ?? 'en';
}

function cartOf(req: DoubleRequest): Read<{ body: Json; lines: PricedLine[]; subtotal: number }> {
  const body = jsonBody(req);
  if ('reply' in body) return body;
  const lines = pricedLines(req.state, body.value, req.now());
  if ('reply' in lines) return lines;
  if (lines.value.length === 0) return { reply: errorReply('empty_cart', 'Your cart is currently empty.', 400) };
  const subtotal = lines.value.reduce((sum, line) => sum + line.total, 0);
  return { value: { body: body.value, lines: lines.value, subtotal } };
}

function shippingMethods(req: DoubleRequest): DoubleReply {
  const read = cartOf(req);
  if ('reply' in read) return read.reply;
  const cart = read.value;
  const french = languageOf(req) === 'fr';
  const rates = offeredRates(destinationCountry(cart.body), cart.subtotal);
  return jsonReply(
    rates.map((rate) => ({
      id: rateId(rate),
      method_id: rate.method_id,
      instance_id: rate.instance_id,
      label: french ? (FRENCH_LABELS[rate.label] ?? rate.label) : rate.label,
      cost: rate.cost,
      taxes: [],
      shipping_tax: 0,
    })),
  );
}

function paymentMethods(req: DoubleRequest): DoubleReply {
  const read = cartOf(req);
  if ('reply' in read) return read.reply;
  return jsonReply(req.state.paymentGateways.map((gateway) => ({ ...gateway, enabled: true })));
}

/** The taxes of the cart as an order of it would be charged them: on the lines after their coupons. */
function taxes(req: DoubleRequest): DoubleReply {
  const read = cartOf(req);
  if ('reply' in read) return read.reply;
  const { body, lines } = read.value;
  // The points are taken off after the taxes: the redemption does not change them.
  const withoutPoints = { ...body, meta_data: [] };
  const totals = orderTotals(req.state, withoutPoints, lines, { customerId: 0, shippingTotal: 0 });
  if ('reply' in totals) return totals.reply;
  const items = totals.value.taxes.map((part) => ({ label: part.rate.label, value: part.total }));
  return jsonReply({ items, taxes_total: money(totals.value.taxTotal) });
}
