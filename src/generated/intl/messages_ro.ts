import { lazyMessageLookup } from './message_lookup';
import { type MessageTable } from './message_table';

// The Romanian table: one row per key, in ASCII order of the keys. A key it lacks shows the English text.
function _notInlinedMessages(): MessageTable {
  return {};
}

/** Built on its first read, then kept. */
export const messages = lazyMessageLookup('ro', _notInlinedMessages);
