import { printLog } from '@/common/constants/print_log';
import { keepStoredAside } from '@/common/tools/stored_data_notice';
import { errorText, type FieldKind, type JsonObject, readableFields } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

/** Where a stored form lives, what it is called for the log, and what of it may be kept aside. */
export interface StoredItem {
  readonly document: string;
  readonly key: string;
  readonly what: string;
  /** What of the form goes aside; by default all of it (a secret in it must not). */
  readonly aside?: (form: JsonObject) => JsonObject;
}

/**
 * A stored form of the app's own without its fields of the wrong kind: one bad field must not
 * cost the shopper the rest. When some were left out the whole form is first kept aside and the
 * shopper told once; then the readable form takes the item's place.
 */
export async function readableStoredForm(
  item: StoredItem,
  form: JsonObject,
  kinds: Readonly<Record<string, FieldKind>>,
): Promise<JsonObject> {
  const { json, unreadable } = readableFields(form, kinds);
  if (unreadable.length === 0) return json;
  printLog(`[StoredData] ${item.what}: fields of the wrong kind left out: ${unreadable.join(', ')}`);
  if (await keepStoredAside(item.document, item.key, item.aside?.(form) ?? form, item.what)) {
    await platform.documents.setItem(item.document, item.key, json).catch((error: unknown) => {
      printLog(`[StoredData] could not store the readable form of ${item.what}: ${errorText(error)}`);
    });
  }
  return json;
}
