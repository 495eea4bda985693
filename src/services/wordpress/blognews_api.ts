import { StringExtensions } from '@/common/extensions/string_extension';
import { StoreFailure } from '@/common/network/store_failure';
import { storeHttp } from '@/common/network/store_http';
import { BlogNews } from '@/models/entities/blog_news';
import { textOfValue } from '@/models/entities/json_reading';
import type { LayoutItem } from '@/services/base_services';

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

  /**
   * One content page. The site's error reply (an unknown id) reads as a page without an id,
   * which the page screen shows as missing; a transport or decoding failure throws.
   */
  async getPage(pageId: number): Promise<BlogNews> {
    return BlogNews.fromJson(await this.getAsync(pageEndpoint(pageId)));
  }

  /**
   * The posts of a home blog section, with the language the back end sends. An answer that is no
   * list of posts (the site's error object, say) is an unreadable reply, worded as a failed load.
   */
  async layoutPosts(config: LayoutItem, lang: string | undefined): Promise<BlogNews[]> {
    const reply = await this.getAsync(layoutPostsEndpoint(config, lang));
    if (!Array.isArray(reply)) throw new StoreFailure('unreadable', 'The posts of the content site are not a list');
    return reply.map((post) => BlogNews.fromJson(post));
  }
}

/** Posts of a blog section when its `limit` key is there without a number. */
export const kBlogLayoutPageSize = 20;

// A layout value is one query value, encoded: as it is, "3&status=draft" would add a key.
const queryValue = (value: unknown) => encodeURIComponent(textOfValue(value) ?? '');
const has = (config: LayoutItem, key: string) => Object.prototype.hasOwnProperty.call(config, key);

/**
 * The endpoint of a blog section's posts: its language (when the back end sends one), its
 * `category` and its `limit`, in that order. A key that is there is sent, whatever its value;
 * only a `limit` of null stands for the usual page size. Each back end decides which language
 * it sends.
 */
export function layoutPostsEndpoint(config: LayoutItem, lang: string | undefined): string {
  let endpoint = 'posts?_embed';
  if (lang !== undefined) endpoint += `&lang=${queryValue(lang)}`;
  if (has(config, 'category')) endpoint += `&categories=${queryValue(config.category)}`;
  if (has(config, 'limit')) {
    endpoint += `&per_page=${config.limit === null ? kBlogLayoutPageSize : queryValue(config.limit)}`;
  }
  return endpoint;
}

/** A content page of the site; WordPress pages carry the members of a post. */
export function pageEndpoint(pageId: number | string): string {
  return `pages/${encodeURIComponent(String(pageId))}?_embed`;
}
