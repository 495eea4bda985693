/*
 * Reads an order from JSON and writes it back under the same keys. Plain values go through the
 * typed readers, while the customer, shipping, payment and products are handed to their own
 * `fromJson` by `nested` and `nestedList`, which count how deep the reading is.
 */
import { integer, type JsonObject, real, text } from '@/models/entities/json_reading';

import { SerializerPayment } from './serializer_payment';
import { SerializerProduct } from './serializer_product';
import { nested, nestedList, SerializerRecord } from './serializer_record';
import { SerializerShipping } from './serializer_shipping';
import { SerializerUser } from './serializer_user';

/** A Strapi order with its customer, shipping, payment and products. */
export class SerializerOrder extends SerializerRecord {
  id: number | undefined;
  createdAt: string | undefined;
  total: number | undefined;
  user: SerializerUser | undefined;
  shipping: SerializerShipping | undefined;
  payment: SerializerPayment | undefined;
  /**
   * Undefined when the key is absent; a null entry keeps its place in the list.
   */
  products: (SerializerProduct | null)[] | undefined;

  static fromJson(json: JsonObject): SerializerOrder {
    const order = new SerializerOrder();
    order.id = integer(json, 'id');
    order.createdAt = text(json, 'created_at');
    order.total = real(json, 'total');
    // `fromJson` can be passed unbound because these readers name their class instead of using
    // `this`.
    order.user = nested(json, 'user', SerializerUser.fromJson);
    order.shipping = nested(json, 'shipping', SerializerShipping.fromJson);
    order.payment = nested(json, 'payment', SerializerPayment.fromJson);
    order.products = nestedList(json, 'products', SerializerProduct.fromJson);
    return order;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      created_at: this.createdAt ?? null,
      total: this.total ?? null,
      user: this.user ?? null,
      shipping: this.shipping ?? null,
      payment: this.payment ?? null,
      products: this.products ?? null,
    };
  }

  override toString(): string {
    // The first `user` is the sign-in answer, the second the account in it. An order 31 without a
    // customer gives "31 from user: null".
    return `${String(this.id ?? null)} from user: ${String(this.user?.user?.username ?? null)}`;
  }
}
