import { lookupMessage, textForm } from './intl/message_lookup';

// A key every language table holds that the generated catalogue has no accessor for yet; the
// settings screen names a refused account deletion with it.

/** "Error: {0}", in the current language. */
export function errorOf(detail: string): string {
  return lookupMessage('Error: ' + textForm(detail), 'error', [detail]);
}
