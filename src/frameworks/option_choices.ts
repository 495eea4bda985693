/** A store option's value: one text (a value id, typed or picked text) or the ticked value ids. */
export type OptionValue = string | readonly string[];

/**
 * What one product screen keeps of the store options set on it: option id to value and option id
 * to the signed price of that choice (a decimal text). The screen makes one and hands it to the
 * back end's option views and to its add to cart, so a choice never leaks into another product.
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
