// The store's product options as the extension sends them inside a product: one product carries
// an option of every kind, required and optional, with prices that add and that take away. The
// figures show exact decimals: 10.10 and 0.20 together are 10.30.

export interface OpencartOptionValue {
  readonly product_option_value_id: string;
  readonly option_value_id: string;
  readonly name: string;
  readonly image: string;
  readonly price: string;
  readonly price_prefix: string;
}

export interface OpencartOption {
  readonly product_option_id: string;
  readonly option_id: string;
  readonly name: string;
  readonly type: string;
  readonly value: string;
  readonly required: '0' | '1';
  readonly product_option_value: OpencartOptionValue[];
}

const value = (id: string, name: string, price: string, prefix = '+'): OpencartOptionValue => ({
  product_option_value_id: id,
  option_value_id: id,
  name,
  image: '',
  price,
  price_prefix: prefix,
});

const option = (
  id: string,
  name: string,
  type: string,
  required: boolean,
  values: OpencartOptionValue[] = [],
): OpencartOption => ({
  product_option_id: id,
  option_id: id,
  name,
  type,
  value: '',
  required: required ? '1' : '0',
  product_option_value: values,
});

/** The options of the gift card: every kind the store has. */
export function giftCardOptions(): OpencartOption[] {
  return [
    option('301', 'Card Design', 'select', true, [
      value('3011', 'Classic', '0.0000'),
      value('3012', 'Festive', '10.1000'),
      value('3013', 'Minimal', '2.0000', '-'),
    ]),
    option('302', 'Delivery', 'radio', false, [value('3021', 'E-mail', '0.0000'), value('3022', 'Post', '3.5000')]),
    option('303', 'Extras', 'checkbox', false, [
      value('3031', 'Gift wrap', '0.2000'),
      value('3032', 'Greeting card', '1.5000'),
    ]),
    option('304', 'Recipient', 'text', false),
    option('305', 'Message', 'textarea', false),
    option('306', 'Delivery date', 'date', true),
    option('307', 'Delivery time', 'time', false),
    option('308', 'Send at', 'datetime', false),
    option('309', 'Photo', 'file', false),
  ];
}

/** The product that carries them. */
export const kOptionsProductName = 'Quillmere Gift Card';

const cents = (price: string): number => Math.round(Number(price) * 100);

/**
 * The store's checks of a cart line's options: a required option without a value is refused with
 * the store's text; otherwise the line's unit price moves by each chosen value's signed price.
 */
export function linePricing(
  options: readonly OpencartOption[],
  chosen: unknown,
): { readonly refusal?: string; readonly extraCents: number } {
  const given = typeof chosen === 'object' && chosen !== null ? (chosen as Record<string, unknown>) : {};
  let extraCents = 0;
  for (const entry of options) {
    const raw = given[entry.product_option_id];
    const picked = Array.isArray(raw) ? raw.map(String) : raw === undefined || raw === null ? [] : [String(raw)];
    const filled = picked.filter((text) => text.trim() !== '');
    if (entry.required === '1' && filled.length === 0) return { refusal: `${entry.name} required!`, extraCents: 0 };
    if (entry.product_option_value.length === 0) continue;
    for (const id of filled) {
      const found = entry.product_option_value.find((item) => item.product_option_value_id === id);
      if (!found) return { refusal: `${entry.name}: the choice is not offered!`, extraCents: 0 };
      extraCents += (found.price_prefix === '+' ? 1 : -1) * cents(found.price);
    }
  }
  return { extraCents };
}
