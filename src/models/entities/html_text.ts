import { decodeCharacterReferences } from '@/common/tools/character_references';

/** Store names arrive with HTML character references ("&amp;", "&#8211;"); shoppers see the characters. */
export function decodeHtmlText(value: string): string;
export function decodeHtmlText(value: string | undefined): string | undefined;
export function decodeHtmlText(value: string | undefined): string | undefined {
  return value === undefined ? undefined : decodeCharacterReferences(value);
}
