import { decode } from 'html-entities';

/** The text with its HTML character references ("&amp;", "&#8211;", "&eacute;") as characters. */
export function decodeCharacterReferences(text: string): string {
  return decode(text, { level: 'html5' });
}
