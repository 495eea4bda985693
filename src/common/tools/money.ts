/**
 * Money as exact decimals. Amounts travel as decimal texts ("12.50") and are worked on as whole
 * numbers of a power of ten, so sums and roundings never meet binary floating point. A charge is
 * counted in its currency's minor units (ISO 4217 exponent: 0 for JPY, 2 for USD, 3 for KWD).
 * Rounding is half-up: a half goes away from zero (2.345 → 2.35, -2.345 → -2.35).
 */

/** ISO 4217 exponents other than 2. */
const exponents: Readonly<Record<string, number>> = {
  BIF: 0,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  ISK: 0,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  PYG: 0,
  RWF: 0,
  UGX: 0,
  UYI: 0,
  VND: 0,
  VUV: 0,
  XAF: 0,
  XOF: 0,
  XPF: 0,
  BHD: 3,
  IQD: 3,
  JOD: 3,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  TND: 3,
  CLF: 4,
  UYW: 4,
};

/** The number of minor-unit digits of a currency code (any case); other codes have 2. */
export function minorUnitExponent(currency: string): number {
  const code = currency.trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(code)) throw new TypeError(`"${currency}" is not a currency code`);
  return exponents[code] ?? 2;
}

/** A decimal as a whole number and the count of digits after the point. */
interface Scaled {
  readonly units: bigint;
  readonly places: number;
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A finite number in its shortest decimal form, without exponent notation. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} is not a finite amount`);
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = `${whole}${fraction}`;
  const point = whole!.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function scaled(value: number | string): Scaled {
  const text = typeof value === 'number' ? numberText(value) : value.trim();
  const match = decimalPattern.exec(text);
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (!match || (whole === '' && fraction === '')) throw new TypeError(`"${String(value)}" is not a decimal amount`);
  const magnitude = BigInt(`${whole}${fraction}` || '0');
  return { units: match[1] === '-' ? -magnitude : magnitude, places: fraction.length };
}

function rescaled({ units, places }: Scaled, target: number): bigint {
  if (target >= places) return units * 10n ** BigInt(target - places);
  const divisor = 10n ** BigInt(places - target);
  const magnitude = units < 0n ? -units : units;
  let quotient = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
  return units < 0n ? -quotient : quotient;
}

function text(units: bigint, places: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const body = places === 0 ? whole : `${whole}.${digits.slice(digits.length - places)}`;
  return negative ? `-${body}` : body;
}

/** The amount rounded half-up to `places` digits, as a decimal text with exactly that many. */
export function roundDecimal(value: number | string, places: number): string {
  if (!Number.isInteger(places) || places < 0) throw new RangeError(`${places} is not a number of places`);
  return text(rescaled(scaled(value), places), places);
}

/** The amount in the currency's own number of digits: "12.50" for USD, "13" for JPY. */
export function moneyText(value: number | string, currency: string): string {
  return roundDecimal(value, minorUnitExponent(currency));
}

/** The exact sum of decimal amounts, with as many digits as the longest of them. */
export function addDecimals(...values: readonly (number | string)[]): string {
  const parts = values.map(scaled);
  const places = Math.max(0, ...parts.map((part) => part.places));
  const sum = parts.reduce((total, part) => total + rescaled(part, places), 0n);
  return text(sum, places);
}

/** The amount in minor units, rounded half-up (12.345 USD → 1235); fails past a safe integer. */
export function toMinorUnits(value: number | string, currency: string): number {
  const units = rescaled(scaled(value), minorUnitExponent(currency));
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  if (units > limit || units < -limit) throw new RangeError(`${String(value)} ${currency} is too large an amount`);
  return Number(units);
}

/** Minor units back as a decimal text of the currency (1235 USD → "12.35"). */
export function fromMinorUnits(units: number, currency: string): string {
  if (!Number.isSafeInteger(units)) throw new TypeError(`${units} is not a whole number of minor units`);
  return text(BigInt(units), minorUnitExponent(currency));
}

/** Whether two amounts are the same money in the currency, once each is rounded to its digits. */
export function sameAmount(a: number | string, b: number | string, currency: string): boolean {
  return toMinorUnits(a, currency) === toMinorUnits(b, currency);
}

/**
 * How many whole per cent `price` lies below `regular`, cut toward zero and worked out on the
 * exact decimals (55 against 100 is 45, where floating point gives 44.99...); nothing for a
 * regular price that is not above 0.
 */
export function percentBelow(price: number | string, regular: number | string): number | undefined {
  const a = scaled(price);
  const b = scaled(regular);
  const places = Math.max(a.places, b.places);
  const low = rescaled(a, places);
  const high = rescaled(b, places);
  if (high <= 0n) return undefined;
  // BigInt division cuts toward zero, as the badge does.
  return Number(((high - low) * 100n) / high);
}
