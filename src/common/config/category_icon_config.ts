import type { Color } from '@/common/utils/color';
import { HexColor } from '@/common/utils/hex_color';

/** A left-to-right gradient through the colours, in order. */
export interface LinearGradient {
  readonly begin: 'centerLeft';
  readonly end: 'centerRight';
  readonly colors: readonly Color[];
}

// Category icons show their colours faintly behind the picture.
const iconBackgroundAlpha = 30;

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`category icon "${key}" must be a text`);
  return value;
}

/** One category icon of a layout document's category-icon section. */
export class CategoryIconConfig {
  constructor(
    /** The category the icon opens: a number or a text, as the document writes it. */
    readonly id: unknown,
    readonly name: string | undefined,
    readonly image: string | undefined,
    readonly colors: readonly Color[],
    readonly backgroundColor: Color | undefined,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CategoryIconConfig {
    return _$CategoryIconConfigFromJson(json);
  }

  get alphaColors(): Color[] {
    return this.colors.map((color) => color.withAlpha(iconBackgroundAlpha));
  }

  /** The flat background: the background colour, or the only colour; none for a gradient. */
  getBackgroundColor(): Color | undefined {
    if (this.backgroundColor) return this.backgroundColor.withAlpha(iconBackgroundAlpha);
    const [only] = this.colors;
    if (this.colors.length === 1 && only) return only.withAlpha(iconBackgroundAlpha);
    return undefined;
  }

  /** The gradient through the faint colours when there is no flat background; none without colours. */
  getGradientColor(): LinearGradient | undefined {
    if (this.getBackgroundColor() || this.colors.length === 0) return undefined;
    return { begin: 'centerLeft', end: 'centerRight', colors: this.alphaColors };
  }
}

/** Reads an item's map; a colour text that is not hexadecimal, or a missing "colors" list, throws. */
export function _$CategoryIconConfigFromJson(json: Readonly<Record<string, unknown>>): CategoryIconConfig {
  const colors = json.colors;
  if (!Array.isArray(colors) || colors.some((color) => typeof color !== 'string')) {
    throw new TypeError('category icon "colors" must be a list of colour texts');
  }
  const background = optionalText(json, 'backgroundColor');
  return new CategoryIconConfig(
    json.category,
    optionalText(json, 'name'),
    optionalText(json, 'image'),
    HexColor.fromListJson(colors as string[]),
    background === undefined ? undefined : new HexColor(background),
  );
}
