// Shared checks for the language tables' tests: which keys a screen can show, how a row reads
// with sample arguments, and which shown rows are not written in the language's own script.
import { S } from '../l10n';
import { type MessageLookup } from './message_lookup';

const accessorKeys = new Set(
  Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([key, descriptor]) => key !== 'constructor' && (descriptor.get || typeof descriptor.value === 'function'))
    .map(([key]) => key),
);

/** The keys of the table that the catalogue has an accessor for, so a screen can show them. */
export function shownKeysOf(table: MessageLookup): string[] {
  return [...table.messages.keys()].filter((key) => accessorKeys.has(key));
}

/** The row's text: a plain text as it stands, a message with arguments applied to the samples. */
export function renderRow(table: MessageLookup, key: string, ...args: unknown[]): string {
  const message = table.messages.get(key);
  if (message === undefined) throw new Error(`the ${table.localeName} table has no row ${key}`);
  return typeof message === 'string' ? message : (message as (...a: unknown[]) => string)(...args);
}

/** The given keys' rows as a plain record, for comparing many quoted rows at once. */
export function rowsOf(table: MessageLookup, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, renderRow(table, key, 'X', 'Y')]));
}

/**
 * The shown keys whose text is empty, holds no letter of the given scripts (Unicode script names
 * such as "Arabic", "Latin", "Devanagari", "Han") or holds a letter of another script. Rows with
 * arguments are read with sample arguments that are digits, so the arguments add no letter.
 */
export function shownRowsOutsideScript(
  table: MessageLookup,
  scripts: readonly string[],
  except: readonly string[] = [],
): string[] {
  const inScript = new RegExp(`^[${scripts.map((script) => `\\p{Script=${script}}`).join('')}]$`, 'u');
  return shownKeysOf(table).filter((key) => {
    if (except.includes(key)) return false;
    const letters = [...renderRow(table, key, 7, 8)].filter((char) => /\p{L}/u.test(char));
    return letters.length === 0 || letters.some((char) => !inScript.test(char));
  });
}
