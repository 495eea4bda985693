/** A 32-bit ARGB colour, alpha in the top byte, as the configuration writes colours. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Wider numbers keep their low 32 bits, as a 32-bit colour would.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha (0 to 255). */
  withAlpha(alpha: number): Color {
    return new Color((alpha & 0xff) * 0x1000000 + (this.value & 0xffffff));
  }

  /** "#rrggbbaa", the form every React Native style accepts. */
  get css(): string {
    const hex = (byte: number) => byte.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }
}
