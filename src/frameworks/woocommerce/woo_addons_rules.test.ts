/*
 * Checks the add-on rules without drawing anything: how a tap changes the chosen options of a
 * group, how typed text becomes an option, and how a group is summed up. The groups are parsed
 * from JSON, so their type strings pass through ProductAddons instead of flags being set by hand.
 * The selection is a plain map that is changed in place and read back after the call.
 */
import { type AddonsOption, ProductAddons } from '@/models/entities/product_addons';

import { addonGroupSummary, tapAddonOption, typeAddonText } from './woo_addons_rules';

function group(type: string, labels: string[], price = '5'): ProductAddons {
  return ProductAddons.fromJson({
    name: 'Group',
    type,
    price,
    options: labels.map((label) => ({ label, price: '1' })),
  });
}

const labels = (selected: Map<string, AddonsOption>) => [...selected.keys()];

describe('tapAddonOption', () => {
  // Each row gives the group type, the labels chosen before, the tapped label, the expected answer
  // and the labels chosen after; the last are compared in order, so an added option has to come at
  // the end.
  it.each<[string, string, string[], string, boolean, string[]]>([
    ['a radio group holds the tapped option alone', 'multiple_choice', ['Red'], 'Blue', true, ['Blue']],
    ['a radio group keeps a tapped chosen option', 'multiple_choice', ['Red'], 'Red', true, ['Red']],
    ['a check-box group adds an option', 'checkbox', ['Card'], 'Gift wrap', true, ['Card', 'Gift wrap']],
    ['a check-box group removes a chosen option', 'checkbox', ['Card', 'Gift wrap'], 'Card', true, ['Gift wrap']],
    ['a text group ignores taps', 'custom_text', [], 'Name', false, []],
    ['a group of another type ignores taps', 'select', ['Red'], 'Blue', false, ['Red']],
  ])('%s', (_case, type, before, tapped, changed, after) => {
    const addons = group(type, ['Red', 'Blue', 'Card', 'Gift wrap', 'Name']);
    const options = new Map((addons.options ?? []).map((option) => [option.label ?? '', option]));
    const selected = new Map(before.map((label) => [label, options.get(label) as AddonsOption]));
    expect(tapAddonOption(addons, options.get(tapped) as AddonsOption, selected)).toBe(changed);
    expect(labels(selected)).toEqual(after);
  });
});

describe('typeAddonText', () => {
  it('keeps one option under the group name, with the typed text and the group price, until the field is emptied', () => {
    const name = group('custom_text', ['First name', 'Last name'], '5');
    const selected = new Map<string, AddonsOption>();
    typeAddonText(name, 'Ada', selected);
    const typed = selected.get('Group');
    expect(typed).toMatchObject({ parent: 'Group', label: 'Ada', price: '5', isDefault: false });
    // Every field of the group writes the same option.
    typeAddonText(name, 'Lovelace', selected);
    expect([selected.size, selected.get('Group')]).toEqual([1, typed]);
    // The option held since the first call now has the new label, which shows that the second call
    // wrote into it and did not replace it.
    expect(typed?.label).toBe('Lovelace');
    expect(addonGroupSummary(name, selected)).toBe('Lovelace');
    typeAddonText(name, '', selected);
    expect(selected.size).toBe(0);
  });

  it('sums up other groups by their chosen labels', () => {
    const extras = group('checkbox', ['Card', 'Gift wrap']);
    const [card, wrap] = extras.options ?? [];
    const selected = new Map([
      ['Card', card as AddonsOption],
      ['Gift wrap', wrap as AddonsOption],
    ]);
    // The labels follow the order in which the map was filled.
    expect(addonGroupSummary(extras, selected)).toBe('Card, Gift wrap');
  });
});
