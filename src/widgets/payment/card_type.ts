/** The card brands the preview tells apart; `otherBrand` when no prefix rule matches. */
export enum CardType {
  otherBrand = 'otherBrand',
  visa = 'visa',
  americanExpress = 'americanExpress',
  discover = 'discover',
  mastercard = 'mastercard',
}

/** One leading-digits rule: a single prefix, or an inclusive range of prefixes of equal length. */
type PrefixRule = readonly [string] | readonly [string, string];

/** The brands by their leading digits, in the order they are tried. */
export const kCardBrandTable: ReadonlyMap<CardType, readonly PrefixRule[]> = new Map<CardType, readonly PrefixRule[]>([
  [CardType.visa, [['4']]],
  [CardType.americanExpress, [['34'], ['37']]],
  [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [CardType.mastercard, [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']]],
]);

function matches(rule: PrefixRule, digits: string): boolean {
  const [first, last] = rule;
  const head = digits.length > first.length ? digits.slice(0, first.length) : digits;
  if (last === undefined) return head === first;
  if (!/^\d+$/.test(head)) return false;
  const value = Number(head);
  return value >= Number(first) && value <= Number(last);
}

/** The card's brand from its leading digits; spaces are ignored. */
export function detectCCType(cardNumber: string): CardType {
  if (cardNumber === '') return CardType.otherBrand;
  const digits = cardNumber.replace(/\s/g, '');
  let found = CardType.otherBrand;
  for (const [brand, rules] of kCardBrandTable) {
    if (rules.some((rule) => matches(rule, digits))) found = brand;
  }
  return found;
}

/** The brand a card gateway names ("visa", "amex", "mastercard", "discover", ...), as one of ours. */
export function cardTypeOfGatewayBrand(brand: string | undefined): CardType {
  switch (brand?.trim().toLowerCase()) {
    case 'visa':
      return CardType.visa;
    case 'amex':
    case 'american express':
    case 'americanexpress':
      return CardType.americanExpress;
    case 'discover':
      return CardType.discover;
    case 'mastercard':
      return CardType.mastercard;
    default:
      return CardType.otherBrand;
  }
}
