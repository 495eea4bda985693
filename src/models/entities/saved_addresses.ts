import { keepStoredAside } from '@/common/tools/stored_data_notice';
import { Address, addressLocalKinds } from '@/models/entities/address';
import { isJsonObject, isNotBlank, type JsonObject, readableFields, valueOf } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

/** The shopper's saved addresses: item "data" of the document "address" for a guest. */
export const savedAddressDocument = 'address';
export const savedAddressItem = 'data';

const what = 'The saved addresses';

// The map link alone locates nothing the shopper could pick.
const addressFields = Object.keys(addressLocalKinds).filter((key) => key !== 'mapUrl');

/** An entry of the right types that holds some text of an address; one without would be a blank row. */
function readsWhole(entry: JsonObject): boolean {
  if (readableFields(entry, addressLocalKinds).unreadable.length > 0) return false;
  return addressFields.some((key) => {
    const value = valueOf(entry, key);
    return typeof value === 'string' && isNotBlank(value);
  });
}

/** A signed-in shopper's own list, so one account never sees another's; a guest's is the device's. */
export function savedAddressItemOf(userId: string | undefined): string {
  return userId === undefined || userId === '' ? savedAddressItem : `${savedAddressItem}:user:${userId}`;
}

/**
 * The entries that read whole as addresses, and the others as they are stored. A list that is
 * not one is set aside by the document store and reads as none.
 */
function readEntries(stored: unknown): { addresses: Address[]; unreadable: unknown[] } {
  const addresses: Address[] = [];
  const unreadable: unknown[] = [];
  for (const entry of Array.isArray(stored) ? (stored as unknown[]) : []) {
    // Read field by field, an entry of the wrong types would come back blank and be saved blank.
    if (isJsonObject(entry) && readsWhole(entry)) {
      addresses.push(Address.fromLocalJson(entry));
    } else {
      unreadable.push(entry);
    }
  }
  return { addresses, unreadable };
}

function readItem(key: string): Promise<unknown> {
  return platform.documents.getItem(savedAddressDocument, key, 'list');
}

/**
 * Moves the entries that do not read out of the list, kept aside, raw, under a key of their own;
 * the shopper is told once. When they cannot be kept aside they stay in the list.
 */
async function setUnreadableAside(key: string): Promise<void> {
  const { unreadable } = readEntries(await readItem(key));
  if (unreadable.length === 0 || !(await keepStoredAside(savedAddressDocument, key, unreadable, what))) return;
  const keptAside = new Set(unreadable.map((entry) => JSON.stringify(entry)));
  await platform.documents.update(
    savedAddressDocument,
    key,
    (stored) => (Array.isArray(stored) ? stored.filter((entry) => !keptAside.has(JSON.stringify(entry))) : []),
    'list',
  );
}

export async function loadSavedAddresses(userId?: string): Promise<Address[]> {
  const key = savedAddressItemOf(userId);
  await setUnreadableAside(key);
  return readEntries(await readItem(key)).addresses;
}

/**
 * Changes the list in one read-modify-write, so two quick saves never lose one; resolves with
 * the list as written. Entries that could not be kept aside are written back as they were.
 */
export async function updateSavedAddresses(
  change: (addresses: Address[]) => Address[],
  userId?: string,
): Promise<Address[]> {
  const key = savedAddressItemOf(userId);
  await setUnreadableAside(key);
  let written: Address[] = [];
  await platform.documents.update(
    savedAddressDocument,
    key,
    (stored) => {
      const { addresses, unreadable } = readEntries(stored);
      written = change(addresses);
      return [...written.map((address) => address.toJsonEncodable()), ...unreadable];
    },
    'list',
  );
  return written;
}
