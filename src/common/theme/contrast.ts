import { Color } from '@/common/utils/color';

/** What reads: 4.5 to 1 for body text, 3 to 1 for large text and the parts of a control. */
export const textContrast = 4.5;
export const largeContrast = 3;

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

function channel(byte: number): number {
  const value = byte / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The colour drawn over an opaque background: its alpha blended away. */
export function over(colour: Color, background: Color): Color {
  const alpha = colour.alpha / 255;
  const mix = (top: number, bottom: number) => Math.round(top * alpha + bottom * (1 - alpha));
  return new Color(
    0xff000000 +
      mix(colour.red, background.red) * 0x10000 +
      mix(colour.green, background.green) * 0x100 +
      mix(colour.blue, background.blue),
  );
}

/** Relative luminance of an opaque colour, 0 for black to 1 for white. */
export function luminance(colour: Color): number {
  return 0.2126 * channel(colour.red) + 0.7152 * channel(colour.green) + 0.0722 * channel(colour.blue);
}

/** How far apart two colours read, from 1 (the same) to 21 (black and white); the first is drawn over the second. */
export function contrastRatio(colour: Color, background: Color): number {
  const base = over(background, white);
  const lighter = luminance(over(colour, base));
  const darker = luminance(base);
  return (Math.max(lighter, darker) + 0.05) / (Math.min(lighter, darker) + 0.05);
}

function blend(from: Color, to: Color, share: number): Color {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * share);
  return new Color(
    0xff000000 + mix(from.red, to.red) * 0x10000 + mix(from.green, to.green) * 0x100 + mix(from.blue, to.blue),
  );
}

/**
 * The colour itself where it reads on the background; otherwise the least change of it towards
 * white (on a dark background) or black (on a light one) that does, so a brand colour keeps its hue.
 */
export function readableOn(colour: Color, background: Color, ratio = textContrast): Color {
  const base = over(background, white);
  if (contrastRatio(colour, base) >= ratio) return colour;
  const towards = contrastRatio(white, base) >= contrastRatio(black, base) ? white : black;
  const start = over(colour, base);
  let low = 0;
  let high = 1;
  for (let step = 0; step < 12; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(blend(start, towards, middle), base) >= ratio) high = middle;
    else low = middle;
  }
  return blend(start, towards, high);
}

/** White or black, whichever reads better on a filled colour: the text and icons of a button. */
export function textOn(fill: Color): Color {
  const base = over(fill, white);
  return contrastRatio(white, base) >= contrastRatio(black, base) ? white : black;
}

/** The label colour a Part or the store asks for on a fill, where it reads there; else white or black. */
export function labelOn(fill: Color, wanted: Color | undefined, ratio = textContrast): Color {
  return wanted !== undefined && contrastRatio(wanted, over(fill, white)) >= ratio ? wanted : textOn(fill);
}

/** A colour written as CSS "#rgb", "#rrggbb" or "#rrggbbaa", as the views pass colours on; others give undefined. */
export function colorOfCss(text: string | undefined): Color | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text ?? '');
  if (!match) return undefined;
  let hex = match[1]!;
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  const alpha = hex.length === 8 ? hex.slice(6) : 'ff';
  return new Color(Number.parseInt(alpha + hex.slice(0, 6), 16));
}

/** `readableOn` for colours written as CSS; a colour it cannot read stays as written. */
export function readableCss(colour: string, background: string | undefined, ratio = textContrast): string {
  const ink = colorOfCss(colour);
  const ground = colorOfCss(background);
  return ink === undefined || ground === undefined ? colour : readableOn(ink, ground, ratio).css;
}

/** `labelOn` for colours written as CSS; on no fill (or one it cannot read) the asked colour stays. */
export function labelCss(fill: string | undefined, wanted: string, ratio = textContrast): string {
  const ground = colorOfCss(fill);
  return ground === undefined ? wanted : labelOn(ground, colorOfCss(wanted), ratio).css;
}
