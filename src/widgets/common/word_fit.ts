// Roughly how wide a letter of the app's fonts is, per point of size: a little over half.
const letterWidth = 0.55;

/**
 * The font size at which the longest word of a label fits a box of the given width, so a word
 * is never broken in two ("Accesso / ries"); never larger than asked, never below three quarters of it.
 */
export function fittedFontSize(label: string, width: number, fontSize: number): number {
  const longest = Math.max(0, ...label.split(/\s+/).map((word) => [...word].length));
  if (longest === 0 || width <= 0) return fontSize;
  const fitting = width / (longest * letterWidth);
  return Math.max(fontSize * 0.75, Math.min(fontSize, Math.floor(fitting * 2) / 2));
}
