import { Color } from './color';

function colorValueFromHex(hexColor: string | null | undefined): number {
  let hex = hexColor ?? 'FFFFFF';
  hex = hex.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new RangeError(`Not a hexadecimal colour: ${String(hexColor)}`);
  // BigInt keeps long texts exact before the colour takes its low 32 bits.
  return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)));
}

/**
 * A colour written as hexadecimal text, with or without "#": six digits are opaque, eight are
 * alpha first; a missing text is white. Text that is not hexadecimal throws.
 */
export class HexColor extends Color {
  constructor(hexColor: string | null | undefined) {
    super(colorValueFromHex(hexColor));
  }

  /** Unlike the constructor, a missing text gives no colour. */
  static fromJson(json: string | null | undefined): HexColor | undefined {
    return json == null ? undefined : new HexColor(json);
  }

  static fromListJson(json: readonly string[]): HexColor[] {
    return json.map((text) => new HexColor(text));
  }

  /** Lower-case hexadecimal without "#" or leading zeros: opaque white is "ffffffff". */
  toJson(): string {
    return this.value.toString(16);
  }
}
