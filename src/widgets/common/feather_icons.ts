import Feather from '@expo/vector-icons/Feather';

export type FeatherName = keyof typeof Feather.glyphMap;

/**
 * The icon table of the layout document: Feather's icons under names written with "_"
 * ("shopping_bag", "zoom_out"); the font's own names with "-" are taken too.
 */
export const featherIcons: Readonly<Record<string, FeatherName>> = Object.fromEntries(
  (Object.keys(Feather.glyphMap) as FeatherName[]).map((name) => [name.replaceAll('-', '_'), name]),
);

/** The glyph of a name; none for a name the table does not have. */
export function featherIcon(name: string): FeatherName | undefined {
  const key = name.replaceAll('-', '_');
  return Object.prototype.hasOwnProperty.call(featherIcons, key) ? featherIcons[key] : undefined;
}
