import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { htmlToPlainText } from '@/common/tools/html_sanitizer';
import type { S } from '@/generated/l10n';
import { orderNotPlaced } from '@/generated/order_messages';
import { platform } from '@/platform/platform';

/**
 * What the app can know of a failed store request, whatever screen asked:
 * - `offline`: no connection could be made, and the device has no network link;
 * - `unreachable`: no answer came (a refused or dropped connection) over a working link;
 * - `timeout`: the store did not answer in time;
 * - `server`: the store answered with a server error (HTTP 5xx);
 * - `unreadable`: an answer that could not be used (not JSON, cut short, of the wrong shape), or
 *   any other failure of the app's own;
 * - `notFound`: the store has no such thing for a shopper (a product it has not published);
 * - `store`: the store refused with a message of its own for the shopper.
 */
export type FailureKind = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unreadable' | 'notFound' | 'store';

/** A failure whose kind is known where it happens. Its text form names the kind, so texts keep it. */
export class StoreFailure extends Error {
  constructor(
    readonly kind: Exclude<FailureKind, 'store'>,
    message: string,
  ) {
    super(message);
    this.name = failureNames[kind];
  }
}

const failureNames = {
  offline: 'StoreUnreachable',
  unreachable: 'StoreNotAnswering',
  timeout: 'RequestTimeoutError',
  server: 'StoreServerError',
  unreadable: 'UnreadableReply',
  notFound: 'NotFoundForShoppers',
} as const satisfies Record<Exclude<FailureKind, 'store'>, string>;

const kindsByName = new Map<string, FailureKind>(
  Object.entries(failureNames).map(([kind, name]) => [name, kind as FailureKind]),
);

/** An answer of this status is the store's own failure, not a refusal worded for the shopper. */
export function isServerStatus(status: number): boolean {
  return status >= 500 && status <= 599;
}

/** The failure of a store reply that did not read: a server error when its status says so. */
export function unreadableReply(status: number, what: string): StoreFailure {
  return isServerStatus(status)
    ? new StoreFailure('server', `The store failed on ${what} (HTTP ${status})`)
    : new StoreFailure('unreadable', `The store's reply to ${what} is not JSON (HTTP ${status})`);
}

/** The JSON of a store reply, whatever its status; a body that is not JSON is an unreadable reply. */
export function replyJson(reply: { readonly status: number; readonly body: string }, what: string): unknown {
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    throw unreadableReply(reply.status, what);
  }
}

/**
 * The JSON of a store reply. A server error (HTTP 5xx) is a failure whatever its body says; a
 * body that is not JSON (an HTML error page, a reply cut short) is an unreadable reply.
 */
export function decodedReply(reply: { readonly status: number; readonly body: string }, what: string): unknown {
  if (isServerStatus(reply.status)) {
    throw new StoreFailure('server', `The store failed on ${what} (HTTP ${reply.status})`);
  }
  return replyJson(reply, what);
}

// The text form of the store's messages (`StoreException`), one or more times over.
const storeMessagePrefix = /^(\s*Exception:\s*)+/;
// "TypeError: …", "ReadError: …", "Error: …", "Unknown Error: …": the text form of the app's own errors.
const errorClassPrefix = /^\s*([A-Z][A-Za-z]*\s)?[A-Za-z]*(Error|Exception)\b[^:\n]{0,40}:/;
const namedKind = new RegExp(`\\b(${[...kindsByName.keys()].join('|')})\\b`);
// What a model puts before a failed load's error text; it is the app's, never the store's.
const appPrefixes = [
  'There is an issue with the app during request the data, please contact admin for fixing the issues',
];

/** The kind a text names by the failure it wraps (no connection, a `StoreFailure`'s name), if any. */
function wrappedKind(text: string): FailureKind | undefined {
  // A failure's name says what was known where it happened; the engine's words under it do not.
  const named = namedKind.exec(text)?.[1];
  if (named !== undefined) return kindsByName.get(named);
  return StringExtensions.isNoInternetError(text) ? connectionKind() : undefined;
}

/**
 * A failure of the app's own that names no kind (a screen's code that could not be fetched, a
 * reply that did not read): while the device has no link that is the connection's doing.
 */
function unknownKind(): 'offline' | 'unreadable' {
  return platform.connectivity.isLinkDown() ? 'offline' : 'unreadable';
}

/** A connection that failed: the device's when it has no link, else the store's. */
function connectionKind(): 'offline' | 'unreachable' {
  return platform.connectivity.isLinkDown() ? 'offline' : 'unreachable';
}

/** The store's words, or an unreadable failure when they are blank. */
function storeWords(text: string): FailureKind {
  return storeMessage(text) === '' ? 'unreadable' : 'store';
}

function textKind(text: string): FailureKind {
  const wrapped = wrappedKind(text);
  if (wrapped !== undefined) return wrapped;
  if (storeMessagePrefix.test(text)) return storeWords(text);
  if (errorClassPrefix.test(text) || appPrefixes.some((prefix) => text.startsWith(prefix))) return unknownKind();
  return storeWords(text);
}

/** What kind of failure an error, or the text an error was turned into, stands for. */
export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof StoreFailure) return failure.kind;
  // The store's words, unless they only wrap the text of another failure.
  if (failure instanceof StoreException) return wrappedKind(failure.message) ?? storeWords(failure.message);
  if (failure instanceof Error) {
    const byName = kindsByName.get(failure.name);
    if (byName !== undefined) return byName;
    return StringExtensions.isNoInternetError(failure.message) ? connectionKind() : unknownKind();
  }
  if (typeof failure === 'string') return textKind(failure);
  return unknownKind();
}

/** No connection, no answer in time or a server error: the store could not be reached as such. */
export function isStoreUnreachable(failure: unknown): boolean {
  const kind = failureKind(failure);
  return kind === 'offline' || kind === 'unreachable' || kind === 'timeout' || kind === 'server';
}

/** A request that got no answer: `offline` while the device has no link, else `unreachable`. */
export function noAnswer(message: string): StoreFailure {
  return new StoreFailure(connectionKind(), message);
}

/**
 * A store's message as the shopper reads it: without the "Exception: " of its text form, and as
 * text (a store may word its messages in HTML; it is never drawn as such).
 */
export function storeMessage(text: string): string {
  const bare = text.replace(storeMessagePrefix, '');
  return /[<&]/.test(bare) ? htmlToPlainText(bare) : bare.trim();
}

/**
 * The one way the app words a failure for the shopper: the catalogue's words for a connection,
 * a timeout, a server error, an unreadable reply or a thing not found, and the store's own
 * message as text.
 */
export function shopperText(failure: unknown, s: S): string {
  switch (failureKind(failure)) {
    case 'offline':
      return s.noInternetConnection;
    case 'notFound':
      return s.notFound;
    case 'store':
      return storeMessage(failure instanceof Error ? failure.message : String(failure));
    default:
      return s.loadFail;
  }
}

/** `shopperText`, with the technical detail of the failure in the log, under `where`. */
export function failureText(failure: unknown, s: S, where = 'store'): string {
  printLog(`[${where}] ${String(failure)}`);
  return shopperText(failure, s);
}

/**
 * `failureText` for a failed try at placing an order. A server error (HTTP 5xx) answered the
 * order itself, so the store took none: the shopper is told so, and that a new try is safe.
 */
export function placingFailureText(failure: unknown, s: S, where: string): string {
  if (failureKind(failure) !== 'server') return failureText(failure, s, where);
  printLog(`[${where}] ${String(failure)}`);
  return orderNotPlaced();
}

/**
 * The words for a failed account request (a sign-up, a sign-in, a profile change). Only the
 * store's refusal of what the shopper typed is the input's fault: `refused`, or else the store's
 * own words. A server error, a timeout or a reply that does not read is no mistake of the
 * shopper's, and gets the catalogue's failure words whatever text it carries.
 */
export function accountFailureText(failure: unknown, s: S, where: string, refused?: string): string {
  printLog(`[${where}] ${String(failure)}`);
  if (failure instanceof StoreRefusal) return refused ?? (storeMessage(failure.message) || s.loadFail);
  return failureKind(failure) === 'offline' ? s.noInternetConnection : s.loadFail;
}
