/*
 * Turns a back end's gateway entry into an object and writes it back as four plain entries.
 * Reading fills a fresh instance field by field, so a failure part way hands nothing to the
 * caller.
 */
import { asObject, isNotBlank, type JsonObject, text, textOf, valueOf } from '@/models/entities/json_reading';

/** A payment gateway the back end offers. */
export class PaymentMethod {
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  enabled = true;

  constructor(fields: { id?: string; title?: string; description?: string } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
  }

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(value: unknown): PaymentMethod {
    const json = asObject(value, 'payment method');
    const method = new PaymentMethod();
    method.id = textOf(json, 'id');
    const title = valueOf(json, 'title');
    // The title is fetched without a kind check, so 7 falls back to method_title where text()
    // would throw.
    method.title = typeof title === 'string' && isNotBlank(title) ? title : text(json, 'method_title');
    method.description = text(json, 'description');
    method.enabled = true;
    return method;
  }

  toJson(): JsonObject {
    // Null keeps an unset entry in the JSON text, where undefined would be dropped.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      enabled: this.enabled,
    };
  }
}
