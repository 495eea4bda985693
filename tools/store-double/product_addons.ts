import type { ProductRecord } from './catalogue/types';
import { isObject } from './order_bodies';

// The product add-ons extension's pricing of a line: the app names each chosen option in the
// line's meta as {"key": group name, with " (price)" after it when priced, "value": option
// label}, and every unit of the line carries every chosen option's price.

interface AddonGroup {
  readonly name: string;
  readonly type: string;
  readonly options: readonly { readonly label: string; readonly price: number }[];
}

function groupsOf(product: ProductRecord): AddonGroup[] {
  const entry = product.meta_data.find((candidate) => candidate.key === '_product_addons');
  const raw: unknown[] = Array.isArray(entry?.value)
    ? entry.value
    : isObject(entry?.value)
      ? Object.values(entry.value)
      : [];
  return raw.filter(isObject).map((group) => ({
    name: typeof group.name === 'string' ? group.name : '',
    type: typeof group.type === 'string' ? group.type : '',
    options: (Array.isArray(group.options) ? (group.options as unknown[]) : []).filter(isObject).map((option) => ({
      label: typeof option.label === 'string' ? option.label : '',
      price: Number(option.price) || 0,
    })),
  }));
}

const TEXT_TYPES = ['custom_text', 'custom_textarea'];

/**
 * What the add-ons named in a line's meta cost together for one unit, by the product's own add-on groups;
 * undefined when the meta names an option the product does not offer. Entries that name no group
 * (chosen attributes, booking fields) cost nothing.
 */
export function addonsPrice(
  product: ProductRecord,
  meta: readonly { readonly key: string; readonly value: unknown }[],
): number | undefined {
  const groups = groupsOf(product).filter((group) => group.name !== '');
  let total = 0;
  for (const entry of meta) {
    const group = groups
      .filter((candidate) => entry.key === candidate.name || entry.key.startsWith(`${candidate.name} (`))
      .sort((a, b) => b.name.length - a.name.length)[0];
    if (group === undefined) continue;
    // A text add-on's value is what the shopper wrote; its group has one option.
    const option = TEXT_TYPES.includes(group.type)
      ? group.options[0]
      : group.options.find((candidate) => candidate.label === String(entry.value));
    if (option === undefined) return undefined;
    total += option.price;
  }
  return total;
}
