import { decodeCharacterReferences } from '@/common/tools/character_references';

/** Store names arrive with HTML character references ("&amp;", "&#8211;"); shoppers see the characters. */
export function decodeHtmlText(value: string): string;
export function decodeHtmlText(value: string | undefined): string | undefined;
export function decodeHtmlText(value: string | undefined): string | undefined {
  return value === undefined ? undefined : decodeCharacterReferences(value);
}

/**
 * The text of a short piece of store HTML (an order note, a line's options): line breaks and
 * paragraphs become new lines, every other tag is dropped and references become characters.
 * Nothing of it is ever run or loaded.
 */
export function htmlToPlainText(value: string | undefined): string {
  if (value === undefined) return '';
  const text = value
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeCharacterReferences(text)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
