import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp } from '@/common/network/store_http';

/** The client of the content site's WordPress REST API ("/wp-json/wp/v2/"); nothing is signed. */
export class BlogNewsApi {
  constructor(readonly url: string) {}

  /** The decoded JSON of the reply, whatever its status; a transport or decoding failure throws. */
  async getAsync(endpoint: string): Promise<unknown> {
    const address = StringExtensions.toUri(`${this.url}/wp-json/wp/v2/${endpoint}`);
    if (!address) throw new Error(`Not a request address: ${endpoint}`);
    const reply = await storeHttp.get(address);
    return JSON.parse(reply.body) as unknown;
  }
}
