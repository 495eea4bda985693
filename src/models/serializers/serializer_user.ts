import { integer, type JsonObject, text } from '@/models/entities/json_reading';

import { nested, SerializerRecord } from './serializer_record';

/** The author of a Strapi post or the account of a Strapi sign-in (not the app's own user). */
export class User extends SerializerRecord {
  id: number | undefined;
  username: string | undefined;
  email: string | undefined;
  displayName: string | undefined;

  static fromJson(json: JsonObject): User {
    const user = new User();
    user.id = integer(json, 'id');
    user.username = text(json, 'username');
    user.email = text(json, 'email');
    user.displayName = text(json, 'displayName');
    return user;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      displayName: this.displayName ?? null,
    };
  }
}

/** A Strapi sign-in answer: the token and the account. */
export class SerializerUser extends SerializerRecord {
  jwt: string | undefined;
  user: User | undefined;

  static fromJson(json: JsonObject): SerializerUser {
    const answer = new SerializerUser();
    answer.jwt = text(json, 'jwt');
    answer.user = nested(json, 'user', User.fromJson);
    return answer;
  }

  toJson(): Record<string, unknown> {
    return { jwt: this.jwt ?? null, user: this.user ?? null };
  }

  override toString(): string {
    return `UserSerializer { user ${String(this.user ?? null)}}`;
  }
}
