/*
 * Reads the shipping part of an order from JSON and writes it back, with absent values as null.
 */
import { integer, type JsonObject, text } from '@/models/entities/json_reading';

import { SerializerRecord } from './serializer_record';

export class SerializerShipping extends SerializerRecord {
  id: number | undefined;
  title: string | undefined;
  description: string | undefined;
  cost: number | undefined;

  static fromJson(json: JsonObject): SerializerShipping {
    const shipping = new SerializerShipping();
    shipping.id = integer(json, 'id');
    shipping.title = text(json, 'title');
    shipping.description = text(json, 'description');
    // Read as an integer, unlike the order's `total`: a cost of 5 is accepted, while 5.5 throws
    // and makes the whole order unreadable.
    shipping.cost = integer(json, 'cost');
    return shipping;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
    };
  }

  /**
   * Gives, for example, "SerializerShipping { id: 2 title Courier}".
   */
  override toString(): string {
    return `SerializerShipping { id: ${String(this.id ?? null)} title ${String(this.title ?? null)}}`;
  }
}
