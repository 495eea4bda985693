import { StoreException } from '@/common/base/store_exception';
import { Config, ConfigType } from '@/common/config/config';
import { storeHttp, type StoreReply } from '@/common/network/store_http';
import { decodeHtmlText } from '@/models/entities/html_text';
import {
  asObject,
  type JsonObject,
  list,
  must,
  namesTimeZone,
  object,
  ReadError,
  requireDateTime,
  text,
  valueOf,
} from '@/models/entities/json_reading';
import { SerializerBlog } from '@/models/serializers/serializer_blog';

export type BlogId = number | string;

/**
 * A post of a store's post list. The readers have no guard: a post without its title, excerpt,
 * content or date reaches the page request as a failure.
 */
export class Blog {
  /** As the store delivers it; a post without an id is no post. */
  id: BlogId | undefined;
  title: string | undefined;
  subTitle: string | undefined;
  /** Already formatted for display. */
  date: string | undefined;
  content: string | undefined;
  author: string | undefined;
  imageFeature: string | undefined;

  /** What list rows show for a store kind without posts. */
  static readonly empty: Blog = Object.freeze(
    Object.assign(new Blog(), { id: 0, title: '', subTitle: '', date: '', content: '', author: '', imageFeature: '' }),
  );

  /** The reader of the active store kind; kinds without posts give the empty post. */
  static fromJson(value: unknown): Blog {
    const json = asObject(value, 'post');
    switch (Config.instance.type ?? ConfigType.woo) {
      case ConfigType.woo:
        return fromWooJson(json);
      case ConfigType.shopify:
        return fromShopifyJson(json);
      case ConfigType.strapi:
        return fromStrapiJson(json);
      case ConfigType.mylisting:
      case ConfigType.listeo:
      case ConfigType.listpro:
        return fromListingJson(json);
      default:
        return Blog.empty;
    }
  }

  /** A page of WordPress posts, optionally of one category; an empty list when the store gives none. */
  static async getBlogs(
    categoryId: string | number | undefined | null,
    lang: string,
    page: number,
    baseUrl: string,
  ): Promise<unknown[]> {
    let query = `lang=${encodeURIComponent(wordPressLanguage(lang))}&_embed&page=${page}`;
    if (categoryId !== undefined && categoryId !== null) query += `&categories=${encodeURIComponent(categoryId)}`;
    let response: StoreReply;
    let body: unknown;
    try {
      response = await storeHttp.get(new URL(`${baseUrl}/wp-json/wp/v2/posts?${query}`));
      body = JSON.parse(response.body);
    } catch {
      // An unreachable store or a page that is not JSON: no posts to show.
      return [];
    }
    return response.status === 200 && Array.isArray(body) ? body : [];
  }

  /** One WordPress post by id; an error answer of the store fails with its message. */
  static async getBlog(id: BlogId, lang: string, baseUrl: string): Promise<unknown> {
    const response = await storeHttp.get(
      new URL(
        `${baseUrl}/wp-json/wp/v2/posts/${encodeURIComponent(id)}?_embed&lang=${encodeURIComponent(wordPressLanguage(lang))}`,
      ),
    );
    const body: unknown = JSON.parse(response.body);
    if (response.status < 200 || response.status > 299) {
      const message = body !== null && typeof body === 'object' ? valueOf(body as JsonObject, 'message') : undefined;
      throw new StoreException(
        typeof message === 'string' && message !== ''
          ? message
          : `The post ${id} could not be loaded (${response.status})`,
      );
    }
    return body;
  }

  toString(): string {
    return `Blog { id: ${String(this.id ?? null)}  title: ${String(this.title ?? null)}}`;
  }
}

/** WordPress's multilingual plugins name traditional Chinese "zh-hant". */
function wordPressLanguage(lang: string): string {
  return lang === 'zh' ? 'zh-hant' : lang;
}

function postId(json: JsonObject): BlogId | undefined {
  const id = valueOf(json, 'id');
  if (id === undefined || typeof id === 'number' || typeof id === 'string') return id;
  throw new ReadError('"id" must be a number or a text');
}

function rendered(json: JsonObject, key: string): string | undefined {
  return text(must(object(json, key), key), 'rendered');
}

/** The object at the end of a path, or undefined when a level is missing. */
function at(json: JsonObject | undefined, ...keys: string[]): JsonObject | undefined {
  let current = json;
  for (const key of keys) current = current === undefined ? undefined : object(current, key);
  return current;
}

function firstObject(json: JsonObject | undefined, key: string): JsonObject | undefined {
  const items = json === undefined ? undefined : list(json, key);
  return items === undefined || items.length === 0 ? undefined : asObject(items[0], `${key}[0]`);
}

function fromWooJson(json: JsonObject): Blog {
  const blog = new Blog();
  const mediumLarge = at(json, 'better_featured_image', 'media_details', 'sizes', 'medium_large');
  const embedded = object(json, '_embedded');
  const image = mediumLarge ?? at(firstObject(embedded, 'wp:featuredmedia'), 'media_details', 'sizes', 'thumbnail');
  blog.imageFeature = image === undefined ? undefined : text(image, 'source_url');
  const author = firstObject(embedded, 'author');
  blog.author = author === undefined ? '' : text(author, 'name');
  blog.date = formatDayMonthYear(must(text(json, 'date'), 'date'));
  blog.id = postId(json);
  blog.title = decodeHtmlText(rendered(json, 'title'));
  blog.subTitle = decodeHtmlText(rendered(json, 'excerpt'));
  blog.content = rendered(json, 'content');
  return blog;
}

function fromStrapiJson(json: JsonObject): Blog {
  const post = SerializerBlog.fromJson(json);
  const blog = new Blog();
  blog.id = post.id;
  blog.author = post.usersPermissionsUser.displayName;
  blog.title = post.title;
  blog.subTitle = post.subTitle;
  blog.content = post.content;
  blog.date = post.createdAt;
  const image = must(post.imageFeature[0], 'image_feature[0]');
  // Strapi gives the image as a path on its own server.
  blog.imageFeature = `${Config.instance.url ?? ''}${image.url ?? ''}`;
  return blog;
}

function fromListingJson(json: JsonObject): Blog {
  const blog = new Blog();
  blog.id = postId(json);
  blog.author = text(json, 'author_name');
  blog.title = decodeHtmlText(rendered(json, 'title'));
  blog.subTitle = decodeHtmlText(rendered(json, 'excerpt'));
  blog.content = rendered(json, 'content');
  blog.imageFeature = text(json, 'image_feature');
  blog.date = formatMonthDayYear(must(text(json, 'date'), 'date'));
  return blog;
}

function fromShopifyJson(json: JsonObject): Blog {
  const blog = new Blog();
  blog.id = postId(json);
  const author = object(json, 'authorV2');
  if (author !== undefined) blog.author = text(author, 'name');
  blog.title = text(json, 'title');
  blog.content = text(json, 'contentHtml');
  const image = object(json, 'image');
  if (image !== undefined) blog.imageFeature = text(image, 'transformedSrc');
  blog.date = text(json, 'publishedAt');
  return blog;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The calendar day as written: a time with a zone is a UTC time, one without is local. */
function dayOf(value: string): { day: number; month: number; year: number } {
  const date = requireDateTime(value, '"date"');
  return namesTimeZone(value)
    ? { day: date.getUTCDate(), month: date.getUTCMonth(), year: date.getUTCFullYear() }
    : { day: date.getDate(), month: date.getMonth(), year: date.getFullYear() };
}

/** "dd-MM-yyyy". */
function formatDayMonthYear(value: string): string {
  const { day, month, year } = dayOf(value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}-${two(month + 1)}-${String(year).padStart(4, '0')}`;
}

/** "yMMMMd" in American English: "March 4, 2021". */
function formatMonthDayYear(value: string): string {
  const { day, month, year } = dayOf(value);
  return `${monthNames[month] ?? ''} ${day}, ${year}`;
}
