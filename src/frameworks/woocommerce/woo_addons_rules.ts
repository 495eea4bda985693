import { AddonsOption, type ProductAddons } from '@/models/entities/product_addons';

/**
 * A tap on an option of a group: a radio group holds the tapped option alone, a check-box group
 * toggles it. Other groups ignore taps; the answer says whether the choice changed.
 */
export function tapAddonOption(
  group: ProductAddons,
  option: AddonsOption,
  selected: Map<string, AddonsOption>,
): boolean {
  const label = option.label ?? '';
  if (group.isRadioButtonType) {
    selected.clear();
    selected.set(label, option);
    return true;
  }
  if (group.isCheckboxType) {
    if (selected.has(label)) selected.delete(label);
    else selected.set(label, option);
    return true;
  }
  return false;
}

/**
 * Typing in a text field of a text group: the group holds one option under its own name whose
 * label is the text and whose price is the group's; an emptied field removes it.
 */
export function typeAddonText(group: ProductAddons, text: string, selected: Map<string, AddonsOption>): void {
  const key = group.name ?? '';
  if (text === '') {
    selected.delete(key);
    return;
  }
  const existing = selected.get(key);
  if (existing !== undefined) {
    existing.label = text;
    return;
  }
  const typed = new AddonsOption();
  typed.parent = group.name;
  typed.label = text;
  typed.price = group.price;
  typed.isDefault = false;
  selected.set(key, typed);
}

/** What a group's tile shows under its name: the typed text, or the chosen labels. */
export function addonGroupSummary(group: ProductAddons, selected: ReadonlyMap<string, AddonsOption>): string {
  if (group.isTextType) return selected.get(group.name ?? '')?.label ?? '';
  return [...selected.keys()].join(', ');
}
