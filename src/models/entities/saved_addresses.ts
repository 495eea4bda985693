import { printLog } from '@/common/constants/print_log';
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { Address } from '@/models/entities/address';
import { isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

/** The shopper's saved addresses: item "data" of the document "address" for a guest. */
export const savedAddressDocument = 'address';
export const savedAddressItem = 'data';

/** A signed-in shopper's own list, so one account never sees another's; a guest's is the device's. */
export function savedAddressItemOf(userId: string | undefined): string {
  return userId === undefined || userId === '' ? savedAddressItem : `${savedAddressItem}:user:${userId}`;
}

function readEntries(stored: unknown): Address[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) {
    printLog('[SavedAddresses] stored list is not a list; starting empty');
    tellStoredDataUnreadable('The saved addresses');
    return [];
  }
  const addresses: Address[] = [];
  stored.forEach((entry: unknown, index) => {
    if (isJsonObject(entry)) addresses.push(Address.fromLocalJson(entry));
    else {
      printLog(`[SavedAddresses] entry ${index} is not an object; skipped`);
      tellStoredDataUnreadable('The saved addresses');
    }
  });
  return addresses;
}

export async function loadSavedAddresses(userId?: string): Promise<Address[]> {
  return readEntries(await platform.documents.getItem(savedAddressDocument, savedAddressItemOf(userId)));
}

/**
 * Changes the list in one read-modify-write, so two quick saves never lose one; resolves with
 * the list as written.
 */
export async function updateSavedAddresses(
  change: (addresses: Address[]) => Address[],
  userId?: string,
): Promise<Address[]> {
  let written: Address[] = [];
  await platform.documents.update(savedAddressDocument, savedAddressItemOf(userId), (stored) => {
    written = change(readEntries(stored));
    return written.map((address) => address.toJsonEncodable());
  });
  return written;
}
