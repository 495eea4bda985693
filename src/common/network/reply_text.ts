import { StoreFailure } from '@/common/network/store_failure';

/** What the request code reads of a fetch reply. */
export interface ReplyBody {
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The charset a Content-Type header names, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase();
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const utf8Names = new Set(['utf-8', 'utf8']);

/** Byte for byte, as ISO-8859-1 maps them. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** Bytes in a charset other than UTF-8; one this runtime cannot decode is an error rather than a guess. */
export function decodeBytes(bytes: Uint8Array, charset: string): string {
  if (latin1Names.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new StoreFailure('unreadable', `The reply's charset ${charset} cannot be read`);
  }
  return decoder.decode(bytes);
}

/** The whole reply body as text, in the charset its Content-Type names, else UTF-8 (JSON's own). */
export async function readReplyText(reply: ReplyBody): Promise<string> {
  const charset = charsetOf(reply.headers.get('content-type'));
  if (charset === undefined || utf8Names.has(charset)) return reply.text();
  return decodeBytes(new Uint8Array(await reply.arrayBuffer()), charset);
}
