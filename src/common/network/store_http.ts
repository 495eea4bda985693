import { readReplyText } from '@/common/network/reply_text';
import { noAnswer, StoreFailure } from '@/common/network/store_failure';

/** A reply as the store's requests read it: the status and the whole body as text. */
export interface StoreReply {
  readonly status: number;
  readonly body: string;
  /** The status line's reason phrase ("Internal Server Error"); empty or absent where none came (HTTP/2). */
  readonly reason?: string;
}

export type StoreHeaders = Readonly<Record<string, string>>;

export type StoreSendMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How long a store request may take, reply body included, before it fails. */
export const kRequestTimeoutMs = 30_000;

let requestTimeoutMs = kRequestTimeoutMs;

export function setRequestTimeoutForTests(ms: number | undefined): void {
  requestTimeoutMs = ms ?? kRequestTimeoutMs;
}

export class RequestTimeoutError extends StoreFailure {
  constructor(message: string) {
    super('timeout', message);
  }
}

/**
 * A store that never answers must not hold a screen (or the start-up) forever: the request is
 * aborted and fails once the time is up.
 */
async function timed<T>(
  address: URL,
  init: RequestInit,
  read: (reply: Response) => Promise<T>,
  timeoutMs = requestTimeoutMs,
): Promise<T> {
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new RequestTimeoutError(`The store did not answer within ${timeoutMs / 1000} s`));
    }, timeoutMs);
  });
  try {
    // A request that never got an answer (no network, a refused or dropped connection) rejects
    // (or broke off mid-reply) in words of its own on each engine: here it is one failure kind.
    const request = fetch(address.toString(), abort ? { ...init, signal: abort.signal } : init)
      .then(read)
      .catch((error: unknown) => {
        if (error instanceof StoreFailure || abort?.signal.aborted === true) throw error;
        throw noAnswer(`No answer from ${address.hostname}: ${String(error)}`);
      });
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function whole(reply: Response): Promise<StoreReply> {
  return { status: reply.status, reason: reply.statusText, body: await readReplyText(reply) };
}

/**
 * The one road to the store: every request to it, signed or not, from a back end or from a
 * record's own request, goes through here with its timeout. Bodies are read in the charset the
 * reply names, else as UTF-8.
 */
export const storeHttp = {
  /** `timeoutMs` for a request that must give up sooner than the store's usual time. */
  get(address: URL, headers?: StoreHeaders, options?: { readonly timeoutMs?: number }): Promise<StoreReply> {
    return timed(address, headers ? { method: 'GET', headers } : { method: 'GET' }, whole, options?.timeoutMs);
  },

  /** A request without a body (a DELETE) leaves `body` out. */
  send(method: StoreSendMethod, address: URL, body: string | undefined, headers: StoreHeaders): Promise<StoreReply> {
    return timed(address, body === undefined ? { method, headers } : { method, headers, body }, whole);
  },

  /**
   * A send whose redirect is handed back instead of followed, with its "Location". A browser
   * hides a cross-origin redirect: it comes back with status 0 and no location.
   */
  sendWithoutRedirect(
    method: StoreSendMethod,
    address: URL,
    body: string,
    headers: StoreHeaders,
  ): Promise<StoreReply & { readonly location: string | undefined }> {
    return timed(address, { method, headers, body, redirect: 'manual' }, async (reply) => ({
      ...(await whole(reply)),
      location: reply.headers.get('location') ?? undefined,
    }));
  },
};
