import { messages as messages_ar } from './messages_ar';
import { messages as messages_de } from './messages_de';
import { messages as messages_en } from './messages_en';
import { messages as messages_es } from './messages_es';
import { messages as messages_fa } from './messages_fa';
import { messages as messages_fr } from './messages_fr';
import { messages as messages_he } from './messages_he';
import { messages as messages_hi } from './messages_hi';
import { messages as messages_hu } from './messages_hu';
import { messages as messages_id } from './messages_id';
import { messages as messages_it } from './messages_it';
import { messages as messages_ja } from './messages_ja';
import { messages as messages_ko } from './messages_ko';
import { messages as messages_ku } from './messages_ku';
import { messages as messages_nl } from './messages_nl';
import { messages as messages_pl } from './messages_pl';
import { messages as messages_pt } from './messages_pt';
import { messages as messages_ro } from './messages_ro';
import { messages as messages_ru } from './messages_ru';
import { messages as messages_sr } from './messages_sr';
import { messages as messages_th } from './messages_th';
import { messages as messages_tr } from './messages_tr';
import { messages as messages_vi } from './messages_vi';
import { messages as messages_zh } from './messages_zh';
import { verifiedLocale } from './locale_names';
import { initializeInternalMessageLookup, type MessageLookup } from './message_lookup';

// The language registry: one table per language code, all part of the program and each built on
// its first use. Metro bundles only static imports, hence the literal map.
const libraries: ReadonlyMap<string, () => MessageLookup> = new Map([
  ['ar', messages_ar],
  ['de', messages_de],
  ['en', messages_en],
  ['es', messages_es],
  ['fa', messages_fa],
  ['fr', messages_fr],
  ['he', messages_he],
  ['hi', messages_hi],
  ['hu', messages_hu],
  ['id', messages_id],
  ['it', messages_it],
  ['ja', messages_ja],
  ['ko', messages_ko],
  ['ku', messages_ku],
  ['nl', messages_nl],
  ['pl', messages_pl],
  ['pt', messages_pt],
  ['ro', messages_ro],
  ['ru', messages_ru],
  ['sr', messages_sr],
  ['th', messages_th],
  ['tr', messages_tr],
  ['vi', messages_vi],
  ['zh', messages_zh],
]);

// Loaders by code. Every table ships with the program, so a loader has nothing to wait for.
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  [...libraries.keys()].map((code) => [code, () => Promise.resolve()]),
);

/** The table of the language whose code equals the name exactly (built on this first read), else none. */
function _findExact(localeName: string): MessageLookup | undefined {
  return libraries.get(localeName)?.();
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Registers the table for the locale name; true when one was found, false (nothing registered) otherwise. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (availableLocale === undefined) return false;
  await _deferredLibraries.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
