/** A store option's value: one text (a value id, typed or picked text) or the ticked value ids. */
export type OptionValue = string | readonly string[];

/**
 * The store options a shopper set: option id to value and option id to the signed price of that
 * choice (a decimal text). Option ids belong to one product each, so one set serves every product.
 */
export class OptionChoices {
  readonly values = new Map<string, OptionValue>();
  readonly prices = new Map<string, string>();

  setValue(optionId: string, value: OptionValue): void {
    this.values.set(optionId, value);
  }

  setPrice(optionId: string, price: string): void {
    this.prices.set(optionId, price);
  }
}
