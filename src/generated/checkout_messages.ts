import { lookupMessage } from './intl/message_lookup';

// A key every language table holds that the generated catalogue has no accessor for yet; the
// address form needs it for its state entry.

/** "The state field is required", in the current language. */
export function stateIsRequired(): string {
  return lookupMessage('The state field is required', 'stateIsRequired', []);
}
