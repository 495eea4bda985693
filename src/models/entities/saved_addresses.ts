import { printLog } from '@/common/constants/print_log';
import { Address } from '@/models/entities/address';
import { isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

/** The shopper's saved addresses: item "data" of the document "address". */
export const savedAddressDocument = 'address';
export const savedAddressItem = 'data';

function readEntries(stored: unknown): Address[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) {
    printLog('[SavedAddresses] stored list is not a list; starting empty');
    return [];
  }
  const addresses: Address[] = [];
  stored.forEach((entry: unknown, index) => {
    if (isJsonObject(entry)) addresses.push(Address.fromLocalJson(entry));
    else printLog(`[SavedAddresses] entry ${index} is not an object; skipped`);
  });
  return addresses;
}

export async function loadSavedAddresses(): Promise<Address[]> {
  return readEntries(await platform.documents.getItem(savedAddressDocument, savedAddressItem));
}

/**
 * Changes the list in one read-modify-write, so two quick saves never lose one; resolves with
 * the list as written.
 */
export async function updateSavedAddresses(change: (addresses: Address[]) => Address[]): Promise<Address[]> {
  let written: Address[] = [];
  await platform.documents.update(savedAddressDocument, savedAddressItem, (stored) => {
    written = change(readEntries(stored));
    return written.map((address) => address.toJsonEncodable());
  });
  return written;
}
