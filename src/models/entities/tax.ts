import { asObject, has, requireReal, text, textOf } from '@/models/entities/json_reading';

/** One tax line of the taxes answer; the total comes with the answer itself. */
export class Tax {
  title: string | undefined;

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(value: unknown): Tax {
    const json = asObject(value, 'tax');
    const tax = new Tax();
    tax.title = text(json, 'label');
    if (has(json, 'value')) requireReal(textOf(json, 'value'), '"value"');
    return tax;
  }
}
