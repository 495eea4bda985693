/** Version-4 UUIDs for the place search's session token. */
export class Uuid {
  constructor(private readonly _random: () => number = Math.random) {}

  private _generateBits(bits: number): number {
    // With a random value from 0 up to but excluding 1, the result runs from 0 to 2^bits - 1; 16
    // bits stay within four hex digits.
    return Math.floor(this._random() * 2 ** bits);
  }

  private static _printDigits(value: number, count: number): string {
    // Padding keeps each group at its fixed length: 10 with a count of 4 becomes "000a".
    return value.toString(16).padStart(count, '0');
  }

  private _bitsDigits(bits: number, count: number): string {
    return Uuid._printDigits(this._generateBits(bits), count);
  }

  generateV4(): string {
    // Gives 8, 9, a or b, the digits whose top two bits are 10, as the UUID variant requires.
    const variant = (8 + Math.floor(this._random() * 4)).toString(16);
    return [
      this._bitsDigits(16, 4) + this._bitsDigits(16, 4),
      this._bitsDigits(16, 4),
      `4${this._bitsDigits(12, 3)}`,
      `${variant}${this._bitsDigits(12, 3)}`,
      this._bitsDigits(16, 4) + this._bitsDigits(16, 4) + this._bitsDigits(16, 4),
    ].join('-');
  }
}
