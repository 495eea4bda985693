import { verifiedLocale } from './locale_names';
import { initializeInternalMessageLookup, type MessageLookup } from './message_lookup';
import { tableLoaders } from './table_loaders';

// The language registry: one loader per language code (see table_loaders), and the tables whose
// loader has completed.
const _deferredLibraries = tableLoaders;
const loadedLibraries = new Map<string, () => MessageLookup>();

/** The table of the language whose code equals the name exactly (built on this first read), else none. */
function _findExact(localeName: string): MessageLookup | undefined {
  return loadedLibraries.get(localeName)?.();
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

/**
 * Registers the table for the locale name; true when one was found, false (nothing registered)
 * otherwise. A table whose file cannot be fetched counts as none, so the English texts stand and a
 * later load tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (availableLocale === undefined) return false;
  const load = _deferredLibraries.get(availableLocale);
  if (!load) return false;
  if (!loadedLibraries.has(availableLocale)) {
    try {
      loadedLibraries.set(availableLocale, await load());
    } catch {
      return false;
    }
  }
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
