import { getCurrencyFormatted, type CurrencyRates } from '@/common/tools/currency_format';
import { addDecimals } from '@/common/tools/money';
import type { OptionChoices, OptionValue } from '@/frameworks/option_choices';
import { decodeHtmlText } from '@/models/entities/html_text';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';
import type { JsonObject } from '@/models/entities/json_reading';

// The store's product options as it sends them inside a product, read leniently: an option the
// app cannot read is left out rather than failing the product page.

/** The option kinds the product page offers an input for, in this order; others show nothing. */
export const kAllowedOptionTypes = ['select', 'text', 'textarea', 'date', 'time', 'datetime', 'radio', 'checkbox'];

export interface OpencartOptionValueRecord {
  readonly id: string;
  readonly name: string;
  /** The price as the store wrote it. */
  readonly price: string;
  readonly prefix: string;
}

export interface OpencartOptionRecord {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly required: boolean;
  readonly values: readonly OpencartOptionValueRecord[];
}

const text = (json: JsonObject, key: string): string => {
  try {
    return textOfValue(json[key]) ?? '';
  } catch {
    return '';
  }
};

function readValue(value: unknown): OpencartOptionValueRecord[] {
  if (!isJsonObject(value)) return [];
  const id = text(value, 'product_option_value_id');
  if (id === '') return [];
  return [{ id, name: text(value, 'name'), price: text(value, 'price'), prefix: text(value, 'price_prefix') }];
}

/** A product's options in the store's order; a list of values that is missing or not a list is empty. */
export function readOpencartOptions(options: readonly unknown[] | undefined): OpencartOptionRecord[] {
  return (options ?? []).flatMap((option): OpencartOptionRecord[] => {
    if (!isJsonObject(option)) return [];
    const id = text(option, 'product_option_id');
    if (id === '') return [];
    const values = option.product_option_value;
    return [
      {
        id,
        name: text(option, 'name'),
        type: text(option, 'type'),
        required: ['1', 'true'].includes(text(option, 'required')),
        values: Array.isArray(values) ? values.flatMap(readValue) : [],
      },
    ];
  });
}

/** Whether the product page shows an input for this kind of option. */
export const isOfferedOption = (option: OpencartOptionRecord): boolean => kAllowedOptionTypes.includes(option.type);

/**
 * A value's price with its sign, as an exact decimal text: "+" adds, any other prefix takes away.
 * Undefined when the store's price is not a decimal number.
 */
export function signedPrice(value: OpencartOptionValueRecord): string | undefined {
  const price = value.price.trim();
  if (!/^\d*(\.\d*)?$/.test(price) || !/\d/.test(price)) return undefined;
  return value.prefix === '+' ? addDecimals(price) : addDecimals(`-${price}`);
}

/** "Festive (+$10.10)": every value carries its price, a zero price too. */
export function priceLabel(
  value: OpencartOptionValueRecord,
  rates: CurrencyRates | undefined,
  currency: string | undefined,
): string {
  return `${decodeHtmlText(value.name)} (${value.prefix}${getCurrencyFormatted(value.price, rates, { currency })})`;
}

/** Ticks a value id that is not ticked, unticks every occurrence of one that is. */
export function toggleTicked(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

/** The exact sum of the signed prices of the ticked values ("0" when none is). */
export function tickedPrice(values: readonly OpencartOptionValueRecord[], ticked: readonly string[]): string {
  const prices = values.filter((value) => ticked.includes(value.id)).map((value) => signedPrice(value) ?? '0');
  return addDecimals('0', ...prices);
}

const isFilled = (value: OptionValue | undefined): boolean =>
  value !== undefined && (typeof value === 'string' ? value.trim() !== '' : value.length > 0);

/** The first required option the page offers that has no value yet, or undefined. */
export function missingRequiredOption(
  options: readonly OpencartOptionRecord[],
  choices: OptionChoices,
): OpencartOptionRecord | undefined {
  return options.find(
    (option) => option.required && isOfferedOption(option) && !isFilled(choices.values.get(option.id)),
  );
}

/**
 * The unit price of a cart line: the product's price plus the signed prices chosen for its own
 * options, added exactly and written with as many decimals as the store's figures carry.
 */
export function optionLinePrice(
  price: string,
  options: readonly OpencartOptionRecord[],
  choices: OptionChoices,
): string {
  const extra = options.flatMap((option) => {
    const chosen = choices.prices.get(option.id);
    return chosen === undefined ? [] : [chosen];
  });
  return addDecimals(price, ...extra);
}

/**
 * The chosen options a cart line keeps, in the product's option order: value texts, ticked value
 * ids as a JSON list (the cart keeps texts; the push turns a list back into one).
 */
export function cartLineOptions(options: readonly OpencartOptionRecord[], choices: OptionChoices): Map<string, string> {
  const line = new Map<string, string>();
  for (const option of options) {
    const value = choices.values.get(option.id);
    if (value === undefined) continue;
    line.set(option.id, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return line;
}

/** A cart line's option value as the store's cart takes it: a kept JSON list of texts is a list again. */
export function storeOptionValue(value: unknown): unknown {
  if (typeof value !== 'string' || !value.startsWith('[')) return value;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((entry) => typeof entry === 'string') ? list : value;
  } catch {
    return value;
  }
}
