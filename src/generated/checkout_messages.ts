import { lookupMessage } from './intl/message_lookup';

// Keys every language table holds that the generated catalogue has no accessor for yet: the
// address form's state entry and the summary's tax row.

/** "The state field is required", in the current language. */
export function stateIsRequired(): string {
  return lookupMessage('The state field is required', 'stateIsRequired', []);
}

/** "Tax": the taxes' row of the order summary. */
export function taxTitle(): string {
  return lookupMessage('Tax', 'tax', []);
}
