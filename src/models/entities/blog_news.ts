import { kDefaultImage } from '@/common/constants/default_image';
import { decodeHtmlText } from '@/models/entities/html_text';
import {
  asObject,
  guard,
  integer,
  isBlank,
  type JsonObject,
  list,
  must,
  object,
  text,
} from '@/models/entities/json_reading';

export interface BlogNewsFields {
  id?: number;
  title?: string;
  slug?: string;
  content?: string;
  imageFeature?: string;
  excerpt?: string;
  date?: string;
}

/** A WordPress post of the content lists: home blog sections, page tabs, the single-post view. */
export class BlogNews {
  id: number | undefined;
  title: string | undefined;
  slug: string | undefined;
  content: string | undefined;
  imageFeature: string | undefined;
  excerpt: string | undefined;
  /** WordPress's local date-time text, as delivered. */
  date: string | undefined;

  constructor(fields: BlogNewsFields = {}) {
    Object.assign(this, fields);
  }

  /** Never fails: the first bad value is logged, the fields read before it stay. */
  static fromJson(value: unknown): BlogNews {
    return guard(
      new BlogNews(),
      (post) => {
        const json = asObject(value, 'post');
        post.id = integer(json, 'id');
        post.slug = text(json, 'slug');
        post.title = decodeHtmlText(rendered(json, 'title'));
        post.content = rendered(json, 'content');
        const image = featureImage(json);
        post.imageFeature = isBlank(image) ? kDefaultImage : image;
        post.excerpt = decodeHtmlText(rendered(json, 'excerpt'));
        post.date = text(json, 'date');
      },
      'textThenStack',
    );
  }

  /** The record's local form; its keys are not WordPress's. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      content: this.content ?? null,
      imageFeature: this.imageFeature ?? null,
      excerpt: this.excerpt ?? null,
      date: this.date ?? null,
    };
  }

  toString(): string {
    return `Blog { id: ${String(this.id ?? null)} title: ${String(this.title ?? null)} }`;
  }
}

function rendered(json: JsonObject, key: string): string | undefined {
  return text(must(object(json, key), key), 'rendered');
}

/** The medium-large size of the featured image plugin, else the large size of the embedded media. */
function featureImage(json: JsonObject): string | undefined {
  const better = object(json, 'better_featured_image');
  if (better !== undefined) {
    const details = object(better, 'media_details');
    const sizes = details === undefined ? undefined : object(details, 'sizes');
    const size = sizes === undefined ? undefined : object(sizes, 'medium_large');
    if (size !== undefined) {
      const url = text(size, 'source_url');
      if (url !== undefined) return url;
    }
  }
  const media = list(object(json, '_embedded') ?? {}, 'wp:featuredmedia');
  if (media === undefined || media.length === 0) return undefined;
  const details = object(asObject(media[0], 'wp:featuredmedia[0]'), 'media_details');
  if (details === undefined) return undefined;
  const sizes = object(details, 'sizes');
  const large = sizes === undefined ? undefined : object(sizes, 'large');
  return large === undefined ? undefined : text(large, 'source_url');
}
