/*
 * Turns the JSON of a post into a record and back. Reading goes key by key through the typed
 * readers and throws when the author or the image list is missing; writing restores the snake_case
 * keys.
 */
import { asObject, integer, type JsonObject, list, text, valueOf } from '@/models/entities/json_reading';

import { Image } from './serializer_image';
import { required, SerializerRecord } from './serializer_record';
import { User } from './serializer_user';

/** A Strapi post; its author and feature images are required. */
export class SerializerBlog extends SerializerRecord {
  id: number | undefined;
  title: string | undefined;
  content: string | undefined;
  subTitle: string | undefined;
  createdAt: string | undefined;
  /**
   * The `!` leaves these two unset after a bare `new`; `fromJson` fills them before handing the
   * record out.
   */
  usersPermissionsUser!: User;
  imageFeature!: Image[];

  static fromJson(json: JsonObject): SerializerBlog {
    const blog = new SerializerBlog();
    blog.id = integer(json, 'id');
    blog.title = text(json, 'title');
    blog.content = text(json, 'content');
    blog.subTitle = text(json, 'subTitle');
    blog.createdAt = text(json, 'created_at');
    blog.usersPermissionsUser = User.fromJson(
      asObject(valueOf(json, 'users_permissions_user'), 'users_permissions_user'),
    );
    // The index goes into the name given to `asObject`, such as `image_feature[0]`.
    blog.imageFeature = required(list(json, 'image_feature'), 'image_feature').map((item, index) =>
      Image.fromJson(asObject(item, `image_feature[${index}]`)),
    );
    return blog;
  }

  /**
   * Absent values become null because a JSON encoder would drop an undefined key.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      subTitle: this.subTitle ?? null,
      created_at: this.createdAt ?? null,
      users_permissions_user: this.usersPermissionsUser,
      image_feature: this.imageFeature,
    };
  }
}
