import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { storeHttp, type StoreHeaders } from '@/common/network/store_http';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import type { Order } from '@/models/entities/order';

// The store extension's offline-payment instructions for one order (FPS, PayMe personal) and the
// store's own words for a payment method. The order's instructions name the store's account for
// that order, so the request says whose order it is: the customer's session, or a guest's order key.

export type OfflineGateway = 'fps' | 'payme_personal';

export interface OfflineContact {
  readonly value: string;
  readonly bankCode: string;
  readonly name: string;
}

/** What a reply gave, field by field in the reply's order; `failed` once a field was not what it should be. */
export interface OfflinePaymentDetails {
  title: string;
  instruction: string;
  contact: OfflineContact | undefined;
  qrCodeUrl: string;
  link: string;
  failed: boolean;
}

/** PayMe's pay links: https on PayMe's own host, nothing else is opened as one. */
export const kPayMeHost = 'payme.hsbc';

export function isPayMeLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname === kPayMeHost && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export class OfflinePaymentError extends Error {
  override name = 'OfflinePaymentError';
}

function storeUrl(): string {
  return String(Configurations.serverConfig.url ?? '');
}

/** Whose order it is, as the instruction routes ask: the signed-in customer's session, else the order's key. */
export function orderCallerHeaders(order: Order, cookie: string | undefined): StoreHeaders {
  if (cookie !== undefined && cookie !== '') return { 'User-Cookie': cookie };
  const key = order.orderKey?.trim();
  return key !== undefined && key !== '' ? { 'Order-Key': key } : {};
}

const emptyDetails = (): OfflinePaymentDetails => ({
  title: '',
  instruction: '',
  contact: undefined,
  qrCodeUrl: '',
  link: '',
  failed: false,
});

/** A text field of the reply: absent counts as empty, another kind ends the reading. */
function textField(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

/** Reads the reply in its fields' order; a field of the wrong kind keeps what came before it. */
export function readOfflinePaymentDetails(reply: unknown): OfflinePaymentDetails {
  const details = emptyDetails();
  if (!isJsonObject(reply)) return { ...details, failed: true };
  const json = reply as Record<string, unknown>;
  const title = textField(json, 'title');
  if (title === undefined) return { ...details, failed: true };
  details.title = title;
  const instruction = textField(json, 'instruction');
  if (instruction === undefined) return { ...details, failed: true };
  details.instruction = instruction;
  const contact = json.contact;
  if (contact !== undefined && contact !== null) {
    if (!isJsonObject(contact)) return { ...details, failed: true };
    const fields = contact as Record<string, unknown>;
    const value = textField(fields, 'value');
    const bankCode = fields.bank_code === undefined || fields.bank_code === null ? '' : textOfValue(fields.bank_code);
    const name = textField(fields, 'name');
    if (value === undefined || bankCode === undefined || name === undefined) return { ...details, failed: true };
    details.contact = { value, bankCode, name };
  }
  const qrCodeUrl = textField(json, 'qr_code_url');
  if (qrCodeUrl === undefined) return { ...details, failed: true };
  details.qrCodeUrl = qrCodeUrl;
  const link = textField(json, 'link');
  if (link === undefined) return { ...details, failed: true };
  details.link = link;
  return details;
}

function failureOf(status: number, body: string): OfflinePaymentError {
  let message: string | undefined;
  try {
    const json: unknown = JSON.parse(body);
    message = isJsonObject(json) ? textOfValue(json.message) : undefined;
  } catch {
    message = undefined;
  }
  return new OfflinePaymentError(message ?? `The store answered ${status}`);
}

/** The order's instructions for the gateway; any status but 200 fails (a reply without a message too). */
export async function getOfflinePaymentDetails(
  gateway: OfflineGateway,
  order: Order,
  languageCode: string,
  caller: StoreHeaders,
): Promise<OfflinePaymentDetails> {
  const address = new URL(`${storeUrl()}/wp-json/api/store/${gateway}/get_payment_instructions`);
  address.searchParams.set('order_id', order.id ?? '');
  address.searchParams.set('lang', languageCode);
  printLog(`[${gateway}] ${address.toString()}`);
  const reply = await storeHttp.get(address, caller);
  if (reply.status !== 200) throw failureOf(reply.status, reply.body);
  return readOfflinePaymentDetails(JSON.parse(reply.body));
}

/** The store's instruction text for the payment method; absent counts as empty. */
export async function getPaymentInstruction(paymentMethodId: string, languageCode: string): Promise<string> {
  const address = new URL(
    `${storeUrl()}/wp-json/api/quillmere/payment/instruction/${encodeURIComponent(paymentMethodId)}`,
  );
  address.searchParams.set('lang', languageCode);
  printLog(`[PaymentInstruction] ${address.toString()}`);
  const reply = await storeHttp.get(address);
  if (reply.status !== 200) throw failureOf(reply.status, reply.body);
  const json: unknown = JSON.parse(reply.body);
  if (!isJsonObject(json)) throw new OfflinePaymentError('The instruction reply is not an object');
  const instruction = json.instruction;
  if (instruction === undefined || instruction === null) return '';
  if (typeof instruction !== 'string') throw new OfflinePaymentError('The instruction is not a text');
  return instruction;
}
