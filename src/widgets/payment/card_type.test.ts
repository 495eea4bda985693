/*
 * Pins both ways of arriving at a card brand: from a typed number's leading digits, and from the
 * name a payment gateway gives. Each table row pairs an input with its expected brand.
 */
import { CardType, cardTypeOfGatewayBrand, detectCCType } from './card_type';

describe('the card brand from its leading digits', () => {
  // Ranges are compared as numbers, so a number still too short falls below the lower bound: 62212
  // < 622126 and 64 < 644 match nothing yet. The row '2a' fails the digits check that comes before
  // that comparison.
  it.each<[string, CardType]>([
    ['', CardType.otherBrand],
    ['4', CardType.visa],
    ['4242 4242 4242 4242', CardType.visa],
    ['34', CardType.americanExpress],
    ['3782 822463 10005', CardType.americanExpress],
    ['3', CardType.otherBrand],
    ['6011 1111', CardType.discover],
    ['65', CardType.discover],
    ['644', CardType.discover],
    ['649', CardType.discover],
    ['64', CardType.otherBrand],
    // The six-digit range only decides once all six are there.
    ['62212', CardType.otherBrand],
    ['622126', CardType.discover],
    ['622925 11', CardType.discover],
    ['622926', CardType.otherBrand],
    ['5', CardType.otherBrand],
    ['51', CardType.mastercard],
    ['55', CardType.mastercard],
    ['56', CardType.otherBrand],
    ['2221', CardType.mastercard],
    ['2229', CardType.mastercard],
    ['2720 99', CardType.mastercard],
    ['2721', CardType.otherBrand],
    ['2700', CardType.mastercard],
    ['2a', CardType.otherBrand],
  ])('%j is %s', (number, brand) => {
    // Spaces go first: '2720 99' becomes 272099, whose first four digits equal 2720.
    expect(detectCCType(number)).toBe(brand);
  });

  // Names are trimmed and lower-cased before matching; undefined falls to the default case.
  it.each<[string | undefined, CardType]>([
    ['visa', CardType.visa],
    ['amex', CardType.americanExpress],
    ['American Express', CardType.americanExpress],
    ['MasterCard', CardType.mastercard],
    ['discover', CardType.discover],
    ['unionpay', CardType.otherBrand],
    [undefined, CardType.otherBrand],
  ])("reads the gateway's brand %j", (brand, type) => {
    expect(cardTypeOfGatewayBrand(brand)).toBe(type);
  });
});
