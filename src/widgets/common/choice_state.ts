import type { Role } from 'react-native';

/**
 * What assistive technology is told of a control that is one choice among several (a size, a sort
 * order, a layout, a day, a category): a radio button, checked when it is the chosen one.
 */
export function oneChoice(chosen: boolean): { readonly role: Role; readonly 'aria-checked': boolean } {
  return { role: 'radio', 'aria-checked': chosen };
}

/** A choice that adds to the others (a filter option): a check box, checked while it is on. */
export function addedChoice(on: boolean): { readonly role: Role; readonly 'aria-checked': boolean } {
  return { role: 'checkbox', 'aria-checked': on };
}
