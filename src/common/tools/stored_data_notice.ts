import { printLog } from '@/common/constants/print_log';
import { S } from '@/generated/l10n';
import { platform } from '@/platform/platform';

import { showSnackBar } from './snack_bar_controller';

// Long enough to be read once the start screen has made way, with a button to close it sooner.
const kNoticeMs = 10_000;

let told = false;

/**
 * Something the device had stored (the cart, the wish list, the user, the addresses) could not
 * be read whole. What did not read is kept aside or left out by its owner; the shopper is told
 * once per run, in the catalogue's words, however many items it was.
 */
export function tellStoredDataUnreadable(what: string): void {
  printLog(`[StoredData] ${what} could not be read whole`);
  if (told) return;
  told = true;
  show(kWordsWaits);
}

/**
 * Keeps what did not read of a stored item aside, as it was, under `<key>.unreadable.<time>` of
 * its document, and tells the shopper once. False when the copy could not be made: the caller
 * then must not write over what it read.
 */
export async function keepStoredAside(document: string, key: string, value: unknown, what: string): Promise<boolean> {
  tellStoredDataUnreadable(what);
  try {
    await platform.documents.setItem(document, `${key}.unreadable.${new Date().toISOString()}`, value);
    return true;
  } catch (error) {
    printLog(`[StoredData] could not keep ${what} aside: ${String(error)}`);
    return false;
  }
}

// At start-up the stored data may be read before the language's table is in: the notice waits for
// it a little, then goes in English.
const kWordsWaits = 20;
const kWordsWaitMs = 250;

function show(waits: number): void {
  if (S.current === undefined && waits > 0) {
    setTimeout(() => show(waits - 1), kWordsWaitMs);
    return;
  }
  const s = S.current ?? new S();
  showSnackBar(s.loadFail, { durationMs: kNoticeMs, action: { label: s.close }, wholeApp: true });
}

/** Tests start from a run in which nothing has been told. */
export function resetStoredDataNoticeForTests(): void {
  told = false;
}
