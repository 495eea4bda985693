import { readReplyText } from '@/common/network/reply_text';

/** A reply as the back end reads it: the status and the whole body as text. */
export interface WooReply {
  readonly status: number;
  readonly body: string;
}

export type WooHeaders = Readonly<Record<string, string>>;

/**
 * The back end's one road to the network: every request of the store, signed or not, goes
 * through here. Bodies are read in the charset the reply names, else as UTF-8.
 */
export const wooHttp = {
  async get(address: URL, headers?: WooHeaders): Promise<WooReply> {
    const reply = await fetch(address.toString(), headers ? { method: 'GET', headers } : { method: 'GET' });
    return { status: reply.status, body: await readReplyText(reply) };
  },

  async send(method: 'POST' | 'PUT' | 'DELETE', address: URL, body: string, headers: WooHeaders): Promise<WooReply> {
    const reply = await fetch(address.toString(), { method, headers, body });
    return { status: reply.status, body: await readReplyText(reply) };
  },
};
