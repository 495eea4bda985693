/*
 * Reads the payment part of an order from JSON and writes it back, with absent values as null.
 */
import { integer, type JsonObject, text } from '@/models/entities/json_reading';

import { SerializerRecord } from './serializer_record';

export class SerializerPayment extends SerializerRecord {
  id: number | undefined;
  title: string | undefined;
  description: string | undefined;

  /**
   * Absent keys leave their fields undefined, but a value of the wrong type, such as the title 7,
   * throws.
   */
  static fromJson(json: JsonObject): SerializerPayment {
    const payment = new SerializerPayment();
    payment.id = integer(json, 'id');
    payment.title = text(json, 'title');
    payment.description = text(json, 'description');
    return payment;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null };
  }

  override toString(): string {
    // The last brace is literal text: "SerializerPayment { id: 1 title Cash}".
    return `SerializerPayment { id: ${String(this.id ?? null)} title ${String(this.title ?? null)}}`;
  }
}
