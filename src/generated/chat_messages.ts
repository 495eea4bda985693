import { lookupMessage } from './intl/message_lookup';

// The chat's own text, which the message document the tables are generated from does not name:
// it exists in English only, so every language shows it.

/** Told once when the chat goes on in a second room: what came before stays closed. */
export function earlierMessagesHidden(): string {
  return lookupMessage('Earlier messages cannot be shown here', 'earlierMessagesHidden', []);
}
