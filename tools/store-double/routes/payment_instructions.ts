import { encodePng } from '../png';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { OrderRecord } from '../checkout_state';
import { findOrder } from './orders';

// The store extension's offline-payment instructions: how to pay one order by FPS or by a PayMe
// personal transfer, and the store's own words for a payment method. The order's instructions
// name the store's account and the order: only its customer (the "User-Cookie" session) or,
// for a guest's order, the bearer of its key ("Order-Key") may read them.

export const PAYME_LINK = 'https://payme.hsbc/quillmerestore';

const METHOD_INSTRUCTIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  cod: { en: 'Please have the exact amount ready when your order arrives.', fr: 'Préparez le montant exact.' },
  fps_offline_gateway: { en: 'Transfer the total by FPS, then send us the receipt.' },
  payme_personal_offline_gateway: { en: 'Pay with PayMe, then send us the receipt.' },
  bacs: {
    en:
      'Make your payment directly into our bank account, with your order number as the payment reference. ' +
      'Account name: Quillmere Store Ltd. Bank: Northbank. Sort code: 20-45-77. Account number: 41236587.',
  },
  // A method whose instructions the store left empty.
  cheque: { en: '' },
};

export function register(router: Router): void {
  router.get('/wp-json/api/store/fps/get_payment_instructions', (req) =>
    orderInstructions(req, 'fps_offline_gateway', () => ({
      title: 'FPS',
      instruction: 'Transfer the order total by FPS.',
      contact: { value: '12345678', bank_code: '004', name: 'Quillmere Store' },
      qr_code_url: `${req.origin}/payment-qr/fps.png`,
    })),
  );
  router.get('/wp-json/api/store/payme_personal/get_payment_instructions', (req) =>
    orderInstructions(req, 'payme_personal_offline_gateway', () => ({
      title: 'PayMe',
      instruction: 'Pay the order total with PayMe.',
      contact: { value: '98765432', name: 'Quillmere Store' },
      qr_code_url: `${req.origin}/payment-qr/payme.png`,
      link: PAYME_LINK,
    })),
  );
  router.get('/wp-json/api/quillmere/payment/instruction/:method', (req) => {
    const texts = METHOD_INSTRUCTIONS[req.params.method ?? ''];
    if (!texts) return errorReply('rest_no_instruction', 'This payment method has no instructions.', 404);
    const lang = req.query.get('lang') ?? 'en';
    return jsonReply({ instruction: texts[lang] ?? texts.en ?? '' });
  });
  router.get('/payment-qr/:name', (req) =>
    /^(fps|payme)\.png$/.test(req.params.name ?? '') ? qrPicture() : errorReply('not_found', 'Not found', 404),
  );
}

/** The order named by "order_id", when the caller may read it; a refusal otherwise. */
function callersOrder(req: DoubleRequest): { order: OrderRecord } | { reply: DoubleReply } {
  const order = findOrder(req.state, req.query.get('order_id'));
  if (!order) return { reply: errorReply('invalid_order', 'Invalid order ID.', 404) };
  const cookie = req.headers['user-cookie'];
  const key = req.headers['order-key'];
  if (typeof cookie === 'string' && cookie !== '') {
    const customer = req.state.cartSessions[cookie];
    if (customer === undefined) return { reply: errorReply('json_invalid_cookie', 'Invalid cookie.', 401) };
    if (customer === order.customer_id) return { order };
  } else if (typeof key === 'string' && key !== '' && order.customer_id === 0 && key === order.order_key) {
    return { order };
  }
  return { reply: errorReply('rest_forbidden', 'Sorry, you cannot view this order.', 403) };
}

function orderInstructions(req: DoubleRequest, method: string, reply: () => Record<string, unknown>): DoubleReply {
  const found = callersOrder(req);
  if ('reply' in found) return found.reply;
  if (found.order.payment_method !== method) {
    return errorReply('wrong_payment_method', 'This order is not paid this way.', 404);
  }
  return jsonReply(reply());
}

/** A black-and-white pattern of 21 by 21 cells, three finder squares in the corners, standing in for a QR code. */
function qrPicture(): DoubleReply {
  const cells = 21;
  const cell = 8;
  const size = cells * cell;
  const finderCell = (i: number, j: number): boolean =>
    i === 0 || i === 6 || j === 0 || j === 6 || (i >= 2 && i <= 4 && j >= 2 && j <= 4);
  const dark = (cx: number, cy: number): boolean => {
    for (const [ox, oy] of [
      [0, 0],
      [14, 0],
      [0, 14],
    ] as const) {
      if (cx >= ox && cx < ox + 7 && cy >= oy && cy < oy + 7) return finderCell(cx - ox, cy - oy);
    }
    return (cx * 7 + cy * 13 + cx * cy) % 3 === 0;
  };
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 3;
      rgb.fill(dark(Math.floor(x / cell), Math.floor(y / cell)) ? 0 : 255, at, at + 3);
    }
  }
  return { status: 200, headers: { 'Content-Type': 'image/png' }, body: encodePng(size, size, rgb) };
}
