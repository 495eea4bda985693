/*
 * Three separate record classes of the same shape, each holding one `url` read from JSON. Other
 * keys of the source object are not kept, so they are missing when the record is written back.
 */
import { type JsonObject, text } from '@/models/entities/json_reading';

import { SerializerRecord } from './serializer_record';

/** An uploaded file of a Strapi answer; `url` is a path on the store server. */
export class Image extends SerializerRecord {
  constructor(readonly url: string | undefined) {
    super();
  }

  static fromJson(json: JsonObject): Image {
    return new Image(text(json, 'url'));
  }

  toJson(): Record<string, unknown> {
    // An absent `url` is written as null, which keeps the key in the encoded JSON.
    return { url: this.url ?? null };
  }
}

export class Thumbnail extends SerializerRecord {
  constructor(readonly url: string | undefined) {
    super();
  }

  static fromJson(json: JsonObject): Thumbnail {
    return new Thumbnail(text(json, 'url'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null };
  }
}

/**
 * Read for the `feature_image` of a product category; a blog post's `image_feature` entries are
 * read as `Image`.
 */
export class FeatureImage extends SerializerRecord {
  constructor(readonly url: string | undefined) {
    super();
  }

  static fromJson(json: JsonObject): FeatureImage {
    return new FeatureImage(text(json, 'url'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null };
  }
}
